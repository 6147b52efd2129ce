import type { CSSProperties } from 'react';
import { isRegistered, lookup } from '../../core/registry';
import { LocaleLogic } from '../../core/locale/LocaleLogic';

/** Font stacks; Chinese text falls back to the system CJK font. */
const CJK_FALLBACK = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';

/** Font family per language code; the first entry serves when there is no language object or no entry for it. */
const titleFonts: Record<string, string> = { en: `"Tenor Sans", "Tenor", ${CJK_FALLBACK}` };
const contentFonts: Record<string, string> = { en: `"Raleway", ${CJK_FALLBACK}` };

function pickFont(table: Record<string, string>): string {
  const name = isRegistered(LocaleLogic) ? lookup(LocaleLogic).localizations?.localeName : undefined;
  if (name !== undefined && name in table) return table[name];
  return Object.values(table)[0];
}

export const titleFontFamily = (): string => pickFont(titleFonts);
export const contentFontFamily = (): string => pickFont(contentFonts);

/** Colours as CSS strings. */
export const PALETTE_Colors = {
  accent1: '#E4935D',
  accent2: '#BEABA1',
  offWhite: '#F8ECE5',
  caption: '#272625',
  white: '#FFFFFF',
  black: '#1E1B18',
} as const;

/** CSS colour from a 0xAARRGGBB number, as the colour values are written. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function textStyle(fontFamily: string, size: number, lineHeight: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily, fontSize: size, lineHeight: lineHeight / size, ...extra };
}

/** The shared style constants; made afresh wherever needed, so fonts follow the current language. */
export class AppStyle {
  readonly scale = 1.0;

  readonly text: { h2: CSSProperties; body: CSSProperties; bodySmall: CSSProperties };

  readonly insets = { xs: 8, sm: 16, md: 24, lg: 32 } as const;

  readonly corners = { md: 8 } as const;

  /** CSS text-shadow values. */
  readonly shadows = {
    shadowSoft: '0 2px 2px rgba(0, 0, 0, 0.6)',
    shadowStrong: '0 4px 6px rgba(0, 0, 0, 0.6)',
  } as const;

  readonly colors = PALETTE_Colors;

  constructor() {
    const title = titleFontFamily();
    const content = contentFontFamily();
    this.text = {
      h2: textStyle(title, 32, 46),
      // Kerning on, as the content font wants it.
      body: textStyle(content, 16, 26, { fontKerning: 'normal' }),
      bodySmall: textStyle(content, 14, 23, { fontKerning: 'normal' }),
    };
  }
}

/** Colours the shared controls use by name. */
export const UiColors = {
  headerBg: PALETTE_Colors.black,
  accent: PALETTE_Colors.accent1,
  lightText: PALETTE_Colors.offWhite,
} as const;
