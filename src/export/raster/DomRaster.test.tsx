import { afterEach, describe, expect, it, vi } from 'vitest';
import { DomRaster, rootSelectors } from './DomRaster';

/**
 * The pixel size is 1.5 times the layout box on both sides: 540 / 360 and 960 / 640.
 */
const SIZE = { width: 540, height: 960, cssWidth: 360, cssHeight: 640, scale: 1.5 };

// The tests share one document and its prototypes, so a leftover page, fetch stub or getter spy
// would reach into the next test.
afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('DomRaster picture', () => {
  it('puts back what a clone loses: scroll offsets, pictures inlined, canvases as pictures, no scripts', async () => {
    // Answers any request with a small PNG blob, so the portrait can be inlined without a server.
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
    // The content is 1000px high in a box of 100px, so an offset of 240 is well within reach.
    scroll.scrollTop = 240;
    const raster = new DomRaster(document, SIZE, () => 1);
    await raster.prepare();
    const svg = await raster.picture();
    // Parsed as XML, which is stricter than HTML: a bare ampersand or an unclosed tag in the text
    // would spoil the whole document.
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const clone = doc.querySelector('.scroll') as HTMLElement;
    expect(clone.getAttribute('style')).toContain('overflow: hidden');
    // A scroll offset is not part of the markup, so the copy shows it by shifting the content up
    // by 240px. The pattern accepts 0px and -0px alike.
    expect(doc.querySelector('.content')!.getAttribute('style')).toMatch(/translate: -?0px -240px/);
    expect(doc.querySelector('.portrait')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(doc.querySelector('canvas')).toBeNull();
    // The canvas comes back as an image with the same class, and keeps its styled width of 10px
    // rather than its 20 pixels.
    const pictured = doc.querySelector('img.markers')!;
    expect(pictured.getAttribute('style')).toContain('width: 10px');
    expect(pictured.getAttribute('src')).toMatch(/^data:image\//);
    expect(doc.querySelector('script')).toBeNull();
    expect(doc.querySelector('p')!.textContent).toBe('岳飞 & 金军');
    // The view box is in CSS pixels, not in the 540 x 960 of the output.
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 360 640');
    // The live document is left as it was.
    expect(document.querySelector('canvas')).not.toBeNull();
    expect(scroll.scrollTop).toBe(240);
  });

  it('carries the stylesheets into the picture with their markup characters intact, and only once', async () => {
    const sheet = document.createElement('style');
    // These characters mean something in XML, yet the stylesheet has to read the same after
    // parsing or its rules would change.
    sheet.textContent = '.a > .b { color: red; } .c::after { content: "<&>"; }';
    document.head.appendChild(sheet);
    document.body.innerHTML = '<div class="a"><div class="b">x</div></div>';
    try {
      const raster = new DomRaster(document, SIZE);
      await raster.prepare();
      const doc = new DOMParser().parseFromString(await raster.picture(), 'image/svg+xml');
      // DOMParser does not throw on malformed XML; it returns a document that holds a parsererror
      // element.
      expect(doc.querySelector('parsererror')).toBeNull();
      const styles = Array.from(doc.querySelectorAll('style'));
      expect(styles).toHaveLength(1);
      expect(styles[0].textContent).toContain('.a > .b');
      expect(styles[0].textContent).toContain('"<&>"');
      expect(doc.querySelector('.b')!.textContent).toBe('x');
    } finally {
      // The sheet sits in the head, which the cleanup after each test does not empty.
      sheet.remove();
    }
  });

  it('draws scroll offsets as the last scroll left them, read once per scroll and never while drawing', async () => {
    document.body.innerHTML = `
      <div class="a" style="overflow:auto;height:100px"><div class="a-in" style="height:1000px">a</div></div>
      <div class="b" style="overflow:auto;height:100px"><div class="b-in" style="height:1000px">b</div></div>`;
    const a = document.querySelector<HTMLElement>('.a')!;
    const b = document.querySelector<HTMLElement>('.b')!;
    // Scrolled before prepare, so the first picture must already know this offset, while the other
    // box stays at 0.
    a.scrollTop = 100;
    const raster = new DomRaster(document, SIZE);
    await raster.prepare();
    // The spies still call the real getters. They are set after prepare, so only later reads are
    // counted.
    const reads = [vi.spyOn(Element.prototype, 'scrollTop', 'get'), vi.spyOn(Element.prototype, 'scrollLeft', 'get')];
    const readCount = () => reads.reduce((n, r) => n + r.mock.calls.length, 0);
    // Draws a fresh picture on each call, so every look at a style also tests that drawing reads
    // no offset.
    const shift = async (cls: string) => {
      const doc = new DOMParser().parseFromString(await raster.picture(), 'image/svg+xml');
      return doc.querySelector(cls)!.getAttribute('style') ?? '';
    };
    expect(await shift('.a-in')).toMatch(/translate: -?0px -100px/);
    expect(await shift('.b-in')).not.toContain('translate');
    expect(readCount()).toBe(0);

    b.scrollTop = 50;
    // A browser sends the scroll event only with a later frame; sending it by hand lets measure
    // act on the new offset at once.
    b.dispatchEvent(new Event('scroll'));
    raster.measure();
    const measured = readCount();
    expect(measured).toBeGreaterThan(0);
    expect(await shift('.b-in')).toMatch(/translate: -?0px -50px/);
    expect(await shift('.a-in')).toMatch(/translate: -?0px -100px/);
    // Two more pictures were drawn since measure, and the count has not moved.
    expect(readCount()).toBe(measured);

    // A scroll the caller did not measure is read by the next picture rather than drawn stale.
    a.scrollTop = 0;
    a.dispatchEvent(new Event('scroll'));
    // Without a call to measure, the picture itself has to pick up the new offset. At 0 the
    // content carries no shift at all.
    expect(await shift('.a-in')).not.toContain('translate');
    raster.dispose();
  });

  it('reads album pictures from the picture folder and web pictures as CORS images, never by fetch; what fails is left empty and named', async () => {
    const fetched = vi.fn(async (_url: string) => new Response(new Blob(['png'], { type: 'image/png' })));
    vi.stubGlobal('fetch', fetched);
    // The data-ref names the picture as the app knows it, and the album sources are blob addresses
    // that differ from it. The last image has no data-ref and is the only one left to fetch.
    document.body.innerHTML = `
      <img class="album" src="blob:${location.origin}/1" data-ref="/localImages/a.jpg">
      <img class="gone" src="blob:${location.origin}/2" data-ref="/localImages/gone.jpg">
      <img class="shared" src="https://pictures.example/shared.png" data-ref="https://pictures.example/shared.png">
      <img class="closed" src="https://closed.example/c.png" data-ref="https://closed.example/c.png">
      <img class="own" src="/assets/own.png">`;
    const asked: string[] = [];
    // Both sources note what they are asked for, and each fails for one picture: a file that is
    // gone and a web picture that may not be read.
    const raster = new DomRaster(document, SIZE, () => 1, {
      file: async (ref) => {
        asked.push(ref);
        if (ref.includes('gone')) throw new DOMException('gone', 'NotFoundError');
        return new Blob(['jpeg'], { type: 'image/jpeg' });
      },
      web: async (url) => {
        asked.push(url);
        if (url.includes('closed')) throw new DOMException('tainted', 'SecurityError');
        return 'data:image/png;base64,U0hBUkVE';
      },
    });
    await raster.prepare();
    const doc = new DOMParser().parseFromString(await raster.picture(), 'image/svg+xml');
    const src = (cls: string) => doc.querySelector(`.${cls}`)!.getAttribute('src');
    expect(src('album')).toBe(`data:image/jpeg;base64,${btoa('jpeg')}`);
    expect(src('shared')).toBe('data:image/png;base64,U0hBUkVE');
    // A failure does not reject the drawing; a GIF data address takes the picture's place.
    expect(src('gone')).toMatch(/^data:image\/gif/);
    expect(src('closed')).toMatch(/^data:image\/gif/);
    expect(src('own')).toBe(`data:image/png;base64,${btoa('png')}`);
    // Failures are named by their data-ref, not by the blob address in src.
    expect([...raster.missingPictures].sort()).toEqual(['/localImages/gone.jpg', 'https://closed.example/c.png']);
    // Only the page's own file was fetched; a second frame reads nothing again.
    expect(fetched.mock.calls.map((c) => String(c[0]))).toEqual([`${location.origin}/assets/own.png`]);
    await raster.picture();
    // Two files and two web pictures make four questions. The second drawing adds none, not even
    // for the two that failed.
    expect(asked.length).toBe(4);
  });

  // The root of the picture is the svg element, so rules for html or :root are pointed at a class
  // instead. Names that merely contain html, such as html-like and .html-card, must stay as they
  // are.
  it.each([
    ['html { color: red; }', '.ax-export-root { color: red; }'],
    [':root { --a: 1; }', '.ax-export-root { --a: 1; }'],
    ['html[lang="en"] .x, body > html-like { }', '.ax-export-root[lang="en"] .x, body > html-like { }'],
    ['.html-card { }', '.html-card { }'],
  ])('maps the root selector in %j', (css, out) => {
    expect(rootSelectors(css)).toBe(out);
  });
});
