/** Renders public/icons/icon.svg to the PNG sizes the install manifest names (run by hand after changing the icon). */
import { readFileSync } from 'node:fs';
import { launchChromium } from '../bench/lib/browser';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const browser = await launchChromium();
const page = await browser.newPage();
for (const [size, name, pad] of [
  [192, 'icon-192.png', 0],
  [512, 'icon-512.png', 0],
  [512, 'maskable-512.png', 0.1],
] as const) {
  // A plain screenshot covers the viewport, so this size becomes the size of the PNG.
  await page.setViewportSize({ width: size, height: size });
  // `pad` is the share left free on each side: 512 with 0.1 gives 512 × 0.8 = 409.6, rounded to
  // 410.
  const inner = Math.round(size * (1 - 2 * pad));
  // The size goes in front of the icon's own attributes because an HTML parser keeps the first of
  // two equal ones.
  await page.setContent(
    `<html><body style="margin:0;background:#1e1b18;display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body></html>`,
  );
  await page.screenshot({ path: `public/icons/${name}` });
}
await browser.close();
