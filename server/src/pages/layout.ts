export interface PageSection {
  lang: 'zh-CN' | 'en';
  heading: string;
  /** Paragraphs and lists as HTML written here by us; no outside text is ever put in. */
  body: string;
}

export function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small bilingual document page, readable on a phone inside the app's web view. */
export function renderPage(title: string, sections: PageSection[]): string {
  const nav = sections.map((s) => `<a href="#${s.lang}">${s.lang === 'en' ? 'English' : '中文'}</a>`).join(' · ');
  const body = sections.map((s) => `<section id="${s.lang}" lang="${s.lang}"><h1>${s.heading}</h1>${s.body}</section>`).join('\n<hr>\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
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
  hr { border: 0; border-top: 1px solid #ddd; margin: 28px 0; }
</style>
</head>
<body><main>
<nav>${nav}</nav>
${body}
</main></body>
</html>
`;
}
