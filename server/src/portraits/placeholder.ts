import type { PortraitEntry } from './library.js';

/** Robe colours by period, so neighbouring placeholders are told apart at a glance. */
const ROBES: Record<string, string> = {
  秦: '#2d2d2f',
  西汉: '#8e2a1c',
  东汉: '#a23b2a',
  曹魏: '#35507a',
  蜀汉: '#2f6b45',
  东吴: '#a0561f',
  西晋: '#4b4f8f',
  东晋: '#5a5fa0',
  隋: '#6b4a8a',
  唐: '#b0802a',
  五代: '#6d6d6d',
  北宋: '#2f6f7a',
  南宋: '#3a8290',
  辽: '#6a4a2a',
  金: '#9a7a1a',
  元: '#1f3b5a',
  明: '#a8241c',
  清: '#c79a1e',
};

/**
 * Numeric references such as &#38; need no entity declarations, so they are valid in SVG as they
 * stand.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple portrait stand-in (a crowned bust with the title below) until the drawn portraits are in place. */
export function placeholderSvg(entry: PortraitEntry): string {
  // Tries the full dynasty text, then its first word, then a neutral colour. 唐 matches at once; 南朝
  // 梁 matches neither whole nor as 南朝, so it gets #607d8b.
  const robe = ROBES[entry.dynasty] ?? ROBES[entry.dynasty.split(' ')[0]] ?? '#607d8b';
  const title = escapeXml(entry.emperor);
  const name = escapeXml(entry.name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4ead8"/><stop offset="1" stop-color="#d9c7a5"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#bg)"/>
<path d="M40 206 C48 160 82 146 120 146 C158 146 192 160 200 206 Z" fill="${robe}"/>
<path d="M104 146 L120 176 L136 146 Z" fill="#f4ead8" opacity="0.85"/>
<ellipse cx="120" cy="104" rx="30" ry="35" fill="#e9c9a2"/>
<rect x="86" y="58" width="68" height="10" rx="3" fill="#2d2d2f"/>
<rect x="100" y="44" width="40" height="18" rx="4" fill="#2d2d2f"/>
<path d="M108 122 Q120 134 132 122" stroke="#3b2a20" stroke-width="3" fill="none"/>
<rect y="206" width="240" height="34" fill="#2d2d2f" opacity="0.82"/>
<text x="120" y="229" font-family="'Noto Serif CJK SC','Songti SC',serif" font-size="17" fill="#fff" text-anchor="middle">${title} ${name}</text>
</svg>
`;
}
