/*
 * Checks that a page turned into an SVG string by DomRaster keeps what it looked like. The first
 * test builds a small page, pictures it, parses the result back and compares it with the live
 * document; a table of cases covers the selector rewriting alone. Page and stubbed fetch are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomRaster, rootSelectors } from './DomRaster';

const SIZE = { width: 540, height: 960, cssWidth: 360, cssHeight: 640, scale: 1.5 };

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('DomRaster picture', () => {
  it('puts back what a clone loses: scroll offsets, pictures inlined, canvases as pictures, no scripts', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
    );
    document.body.innerHTML = `
      <div id="root">
        <div class="scroll" style="overflow:auto;height:100px"><div class="content" style="height:1000px">x</div></div>
        <img class="portrait" src="/assets/avatar/s10/1.png">
        <canvas class="markers" width="20" height="10" style="width:10px;height:5px"></canvas>
        <script>alert(1)</script>
        <p>岳飞 &amp; 金军</p>
      </div>`;
    const scroll = document.querySelector<HTMLElement>('.scroll')!;
    scroll.scrollTop = 240;
    const raster = new DomRaster(document, SIZE, () => 1);
    // Must come before picture(), which embeds the CSS gathered here and would otherwise embed an
    // empty style.
    await raster.prepare();
    const svg = await raster.picture();
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const clone = doc.querySelector('.scroll') as HTMLElement;
    expect(clone.getAttribute('style')).toContain('overflow: hidden');
    // A scroll offset is not part of the markup, so scrollTop 240 becomes a -240px shift on each
    // child of the scroller.
    expect(doc.querySelector('.content')!.getAttribute('style')).toMatch(/translate: -?0px -240px/);
    expect(doc.querySelector('.portrait')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(doc.querySelector('canvas')).toBeNull();
    const pictured = doc.querySelector('img.markers')!;
    expect(pictured.getAttribute('style')).toContain('width: 10px');
    // Looser than the portrait's pattern, since an unreadable canvas falls back to a GIF pixel.
    expect(pictured.getAttribute('src')).toMatch(/^data:image\//);
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('p')!.textContent).toBe('岳飞 & 金军');
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 360 640');
    // The live document is left as it was.
    expect(document.querySelector('canvas')).not.toBeNull();
    expect(scroll.scrollTop).toBe(240);
  });

  // A match needs a boundary on both sides: html-like fails on the hyphen after html, .html-card
  // on the dot before it.
  it.each([
    ['html { color: red; }', '.ax-export-root { color: red; }'],
    [':root { --a: 1; }', '.ax-export-root { --a: 1; }'],
    ['html[lang="en"] .x, body > html-like { }', '.ax-export-root[lang="en"] .x, body > html-like { }'],
    ['.html-card { }', '.html-card { }'],
  ])('maps the root selector in %j', (css, out) => {
    expect(rootSelectors(css)).toBe(out);
  });
});
