import type { PageLang } from './layout.js';

/** The language a `lang` query names, if it names one of ours ("zh", "zh-CN", "zh_CN", "en", "en-US" ...). */
export function langFromQuery(value: unknown): PageLang | undefined {
  if (typeof value !== 'string') return undefined;
  const primary = value.trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'zh' || primary === 'en' ? primary : undefined;
}

/**
 * The first of our languages a browser's Accept-Language asks for, by its weights; Chinese when it
 * asks for neither (or sends nothing).
 */
export function langFromAcceptLanguage(header: string | undefined): PageLang {
  const asked = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { lang: langFromQuery(tag), q: q ? Number(q[1]) : 1, index };
    })
    .filter((a): a is { lang: PageLang; q: number; index: number } => a.lang !== undefined && a.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return asked[0]?.lang ?? 'zh';
}
