export interface PageSection {
  lang: 'zh-CN' | 'en';
  heading: string;
  /** Paragraphs and lists as HTML written here by us; no outside text is ever put in. */
  body: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export type PageLang = 'zh' | 'en';
/** One document, rendered once per language. */
export type LocalizedPage = Record<PageLang, string>;

const pageLang = (section: PageSection): PageLang => (section.lang === 'en' ? 'en' : 'zh');

/**
 * A small document page, readable on a phone inside the app's web view: one page per language,
 * each linking to the other.
 */
export function renderPage(sections: PageSection[]): LocalizedPage {
  const pages = {} as LocalizedPage;
  for (const section of sections) {
    const other = sections.find((s) => s !== section);
    pages[pageLang(section)] = renderOne(section, other);
  }
  return pages;
}

function renderOne(section: PageSection, other: PageSection | undefined): string {
  const nav = other
    ? `<a href="?lang=${pageLang(other)}" hreflang="${other.lang}" lang="${other.lang}">${other.lang === 'en' ? 'English' : '中文'}</a>`
    : '';
  return `<!doctype html>
<html lang="${section.lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(section.heading)}</title>
<style>
  body { margin: 0; padding: 16px 18px 40px; font: 16px/1.7 system-ui, -apple-system, "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #2d2d2f; background: #fff; }
  main { max-width: 760px; margin: 0 auto; }
  nav { text-align: right; font-size: 14px; }
  a { color: #455a64; }
  h1 { font-size: 22px; margin: 12px 0 4px; }
  h2 { font-size: 17px; margin: 20px 0 4px; }
  p, li { margin: 6px 0; }
  ul { padding-left: 22px; }
  .meta { color: #777; font-size: 14px; }
</style>
</head>
<body><main>
<nav>${nav}</nav>
<h1>${section.heading}</h1>
${section.body}
</main></body>
</html>
`;
}
