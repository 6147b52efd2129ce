/** The browser's language tag in the store's "_" form, e.g. "zh-Hans-CN" → "zh_Hans_CN". */
export function systemLocale(nav: Pick<Navigator, 'language'> = navigator): string {
  return (nav.language || 'en').replaceAll('-', '_');
}
