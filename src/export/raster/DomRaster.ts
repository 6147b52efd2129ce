import type { FrameSize } from '../options/exportOptions';
import { isFileReference, isWebReference } from '../../portraits';
import { ScrollOffsets } from './ScrollOffsets';

type Ctx2d = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const XHTML = 'http://www.w3.org/1999/xhtml';
const ROOT_CLASS = 'ax-export-root';
/** A picture that cannot be read (a web picture without CORS) is left empty rather than failing the frame; it is reported. */
const EMPTY_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

async function toDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

/**
 * The document at one moment: the markup of its picture before and after the stylesheets' text,
 * which is the same in every picture of an export.
 */
export interface RasterPicture {
  readonly before: string;
  readonly after: string;
}

/** Whether two snapshots draw the same pixels: the picture is a function of its markup. */
export function samePicture(a: RasterPicture, b: RasterPicture): boolean {
  return a === b || (a.before === b.before && a.after === b.after);
}

/** Where the raster reads the pictures of image references that it cannot fetch. */
export interface RasterPictures {
  /** The bytes of an album picture (a path in the picture folder). */
  file(reference: string): Promise<Blob>;
  /** A web picture as the screen shows it, loaded with CORS so it can be read; rejects where its host does not allow it. */
  web(url: string): Promise<string>;
}

/** The attribute the app's picture views put on their `img`: the image reference it shows. */
export const PICTURE_REFERENCE_ATTR = 'data-ref';

/** Turns `html` and `:root` selectors to the wrapper that stands for the document's root inside the picture. */
export function rootSelectors(css: string): string {
  return css.replace(/(^|[\s,>+~(])html(?![\w-])/g, `$1.${ROOT_CLASS}`).replace(/:root(?![\w-])/g, `.${ROOT_CLASS}`);
}

/**
 * Draws a live document as a picture: the document itself is the layout (nothing of the screen is
 * laid out a second time), cloned with what a clone loses put back (scroll offsets, canvases,
 * the current values of running animations, pictures and fonts inlined), and rendered by the
 * browser as an SVG picture at the video's resolution.
 */
export class DomRaster {
  private css = '';
  /** The stylesheets as they stand in a picture's markup, and that escaped into an address: the same every frame. */
  private cssMarkup = '';
  private cssInAddress = '';
  /** Stands for the stylesheets while a frame is serialized, so their megabytes are not serialized and escaped again. */
  private readonly cssToken = `ax-export-css-${Math.random().toString(36).slice(2)}`;
  private readonly pictures = new Map<string, Promise<string>>();
  private readonly canvasPictures = new WeakMap<HTMLCanvasElement, { version: number; url: string }>();
  private readonly missing = new Set<string>();
  private readonly scrolls: ScrollOffsets;
  /** Each canvas's layout size, as `measure` last read it. */
  private canvasBoxes = new WeakMap<HTMLCanvasElement, { width: string; height: string }>();

  constructor(
    private readonly doc: Document,
    private readonly size: FrameSize,
    /** The paint count of a canvas, where known: an unchanged canvas is not encoded again. */
    private readonly canvasVersion?: (canvas: HTMLCanvasElement) => number,
    private readonly sources?: RasterPictures,
  ) {
    this.scrolls = new ScrollOffsets(doc);
  }

  /**
   * Reads what of the layout a picture needs (the offsets of elements that scrolled, the sizes of
   * canvases) while the layout is current, just after a display frame: a picture itself then reads
   * no layout, which would lay the page out once more after its animations were set.
   */
  measure(): void {
    this.scrolls.measure();
    const boxes = new WeakMap<HTMLCanvasElement, { width: string; height: string }>();
    for (const canvas of Array.from(this.doc.getElementsByTagName('canvas'))) boxes.set(canvas, this.canvasBox(canvas));
    this.canvasBoxes = boxes;
  }

  /** Stops following the document's scrolling. */
  dispose(): void {
    this.scrolls.dispose();
  }

  /** The image references (or addresses) of pictures that could not be drawn and were left empty. */
  get missingPictures(): ReadonlySet<string> {
    return this.missing;
  }

  /** Gathers the stylesheets once, with the fonts the page has loaded and the pictures they use inlined. */
  async prepare(): Promise<void> {
    const win = this.doc.defaultView!;
    const loaded = new Set(
      win.performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => /\.(woff2?|ttf|otf)(\?|$)/.test(n)),
    );
    const parts: string[] = [];
    for (const sheet of Array.from(this.doc.styleSheets)) {
      let rules: CSSRule[];
      try {
        rules = Array.from(sheet.cssRules);
      } catch {
        continue;
      }
      const base = sheet.href ?? this.doc.baseURI;
      for (const rule of rules) {
        if (rule.constructor.name === 'CSSFontFaceRule' || rule.cssText.startsWith('@font-face')) {
          const face = await this.inlineFontFace(rule.cssText, base, loaded);
          if (face) parts.push(face);
        } else {
          parts.push(await this.inlineUrls(rootSelectors(rule.cssText), base));
        }
      }
    }
    // Frozen animations carry their values inline; nothing may play again inside the picture.
    parts.push('*, *::before, *::after { animation: none !important; transition: none !important; caret-color: transparent !important; }');
    this.css = parts.join('\n');
    this.cssMarkup = escapeText(this.css);
    this.cssInAddress = encodeURIComponent(this.cssMarkup);
  }

  /** Draws the document as it is now onto `ctx`, a blank canvas, filling the video frame. */
  async draw(ctx: Ctx2d): Promise<void> {
    await this.render(await this.snapshot(), ctx);
  }

  /** The document as it is now, as the markup of its picture: equal markup draws equal pixels. */
  async snapshot(): Promise<RasterPicture> {
    const [before, after] = await this.pictureAround();
    return { before, after };
  }

  /**
   * Draws a snapshot onto `ctx`, filling the video frame. The canvas is blank (new, or its bitmap
   * just transferred): clearing it first would cost a fill of every pixel.
   */
  async render(picture: RasterPicture, ctx: Ctx2d): Promise<void> {
    // A data address: a picture from an object address would taint the canvas.
    const img = new Image();
    img.decoding = 'sync';
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(picture.before)}${this.cssInAddress}${encodeURIComponent(picture.after)}`;
    await img.decode();
    ctx.drawImage(img, 0, 0, this.size.width, this.size.height);
  }

  /** The SVG picture of the document now. */
  async picture(): Promise<string> {
    const { before, after } = await this.snapshot();
    return before + this.cssMarkup + after;
  }

  /** The SVG picture of the document now, as the markup before and after its stylesheets' text. */
  private async pictureAround(): Promise<[string, string]> {
    const { cssWidth: w, cssHeight: h } = this.size;
    const doc = this.doc;
    // A scroll since the last measure (a caller that did not measure) is read now rather than drawn stale.
    if (this.scrolls.hasChanges) this.scrolls.measure();
    const root = doc.documentElement;
    const body = doc.body;
    const bodyClone = body.cloneNode(true) as HTMLElement;
    await this.restore(body, bodyClone);
    const wrapper = doc.createElementNS(XHTML, 'div');
    for (const a of Array.from(root.attributes)) if (a.name !== 'xmlns') wrapper.setAttribute(a.name, a.value);
    wrapper.classList.add(ROOT_CLASS);
    const rootStyle = doc.defaultView!.getComputedStyle(root);
    wrapper.setAttribute(
      'style',
      `${root.getAttribute('style') ?? ''};width:${w}px;height:${h}px;overflow:hidden;position:relative;background:${rootStyle.backgroundColor}`,
    );
    const style = doc.createElementNS(XHTML, 'style');
    style.textContent = this.cssToken;
    wrapper.appendChild(style);
    wrapper.appendChild(bodyClone);
    const html = new XMLSerializer().serializeToString(wrapper);
    const at = html.indexOf(this.cssToken);
    return [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
        `<foreignObject x="0" y="0" width="${w}" height="${h}">${html.slice(0, at)}`,
      `${html.slice(at + this.cssToken.length)}</foreignObject></svg>`,
    ];
  }

  /** Puts back into the clone what cloning loses, walking the original and its clone side by side. */
  private async restore(original: Element, clone: Element): Promise<void> {
    const win = this.doc.defaultView!;
    const animated = new Map<Element, Set<string>>();
    for (const a of this.doc.getAnimations?.() ?? []) {
      const effect = a.effect as KeyframeEffect | null;
      const target = effect?.target;
      if (!effect || !target) continue;
      const props = animated.get(target) ?? new Set<string>();
      for (const k of effect.getKeyframes()) {
        for (const p of Object.keys(k)) if (!['offset', 'easing', 'composite', 'computedOffset'].includes(p)) props.add(p);
      }
      animated.set(target, props);
    }
    const originals: Element[] = [original];
    const clones: Element[] = [clone];
    const walkA = this.doc.createTreeWalker(original, NodeFilter.SHOW_ELEMENT);
    const walkB = this.doc.createTreeWalker(clone, NodeFilter.SHOW_ELEMENT);
    while (walkA.nextNode() && walkB.nextNode()) {
      originals.push(walkA.currentNode as Element);
      clones.push(walkB.currentNode as Element);
    }
    const replacements: [Element, Node][] = [];
    const waits: Promise<void>[] = [];
    for (let i = 0; i < originals.length; i++) {
      const el = originals[i];
      const c = clones[i] as HTMLElement;
      const tag = el.localName;
      if (tag === 'script' || tag === 'noscript' || tag === 'template') {
        replacements.push([c, this.doc.createComment('')]);
        continue;
      }
      const scrolled = this.scrolls.of(el);
      if (scrolled) {
        c.style.setProperty('overflow', 'hidden');
        for (const child of Array.from(c.children) as HTMLElement[]) {
          child.style?.setProperty('translate', `${-scrolled.left}px ${-scrolled.top}px`);
        }
      }
      const props = animated.get(el);
      if (props) {
        const cs = win.getComputedStyle(el);
        for (const p of props) {
          const css = p.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
          c.style.setProperty(css, cs.getPropertyValue(css));
        }
      }
      if (tag === 'canvas') {
        const canvas = el as HTMLCanvasElement;
        const img = this.doc.createElementNS(XHTML, 'img') as HTMLImageElement;
        for (const a of Array.from(canvas.attributes)) if (a.name !== 'width' && a.name !== 'height') img.setAttribute(a.name, a.value);
        const box = this.canvasBoxes.get(canvas) ?? this.canvasBox(canvas);
        img.style.setProperty('width', box.width);
        img.style.setProperty('height', box.height);
        img.setAttribute('src', this.canvasPicture(canvas));
        replacements.push([c, img]);
        continue;
      }
      if (tag === 'img') {
        const src = (el as HTMLImageElement).currentSrc || (el as HTMLImageElement).src;
        c.removeAttribute('srcset');
        c.removeAttribute('loading');
        if (src) waits.push(this.inlineImage(el as HTMLImageElement, src).then((url) => c.setAttribute('src', url)));
      } else if (tag === 'image' && el.namespaceURI === 'http://www.w3.org/2000/svg') {
        const href = el.getAttribute('href') ?? el.getAttribute('xlink:href');
        if (href) waits.push(this.inlinePicture(new URL(href, this.doc.baseURI).href).then((url) => c.setAttribute('href', url)));
      }
      const inline = c.getAttribute('style');
      if (inline && inline.includes('url(')) {
        waits.push(this.inlineUrls(inline, this.doc.baseURI).then((s) => c.setAttribute('style', s)));
      }
    }
    await Promise.all(waits);
    for (const [from, to] of replacements) from.replaceWith(to);
  }

  private canvasBox(canvas: HTMLCanvasElement): { width: string; height: string } {
    const cs = this.doc.defaultView!.getComputedStyle(canvas);
    if (cs.width !== 'auto' && cs.height !== 'auto') return { width: cs.width, height: cs.height };
    const box = canvas.getBoundingClientRect();
    return { width: cs.width !== 'auto' ? cs.width : `${box.width}px`, height: cs.height !== 'auto' ? cs.height : `${box.height}px` };
  }

  private canvasPicture(canvas: HTMLCanvasElement): string {
    if (canvas.width === 0 || canvas.height === 0) return EMPTY_PIXEL;
    const version = this.canvasVersion?.(canvas);
    const known = this.canvasPictures.get(canvas);
    if (known && version !== undefined && known.version === version) return known.url;
    let url = EMPTY_PIXEL;
    try {
      url = canvas.toDataURL('image/png');
    } catch {
      // A canvas that cannot be read stays empty.
    }
    if (version !== undefined) this.canvasPictures.set(canvas, { version, url });
    return url;
  }

  /**
   * An `img` of the page as a data address. The page's policy lets the raster fetch only its own
   * origin, so an album picture is read from the picture folder, a web picture is loaded as the
   * screen loads it (an image, with CORS), and any other object address is drawn from the element.
   */
  private inlineImage(el: HTMLImageElement, src: string): Promise<string> {
    if (src.startsWith('data:')) return Promise.resolve(src);
    const ref = el.getAttribute(PICTURE_REFERENCE_ATTR) ?? '';
    const sources = this.sources;
    if (sources && isFileReference(ref)) return this.remember(`file:${ref}`, ref, () => sources.file(ref).then(toDataUrl));
    if (src.startsWith('blob:')) return this.remember(src, ref || src, () => elementPicture(el));
    const url = new URL(src, this.doc.baseURI);
    if (url.origin !== new URL(this.doc.baseURI).origin) {
      const what = isWebReference(ref) ? ref : url.href;
      return this.remember(`web:${url.href}`, what, () => (sources ? sources.web(url.href) : Promise.reject(new Error('no web source'))));
    }
    return this.inlinePicture(url.href);
  }

  /** Reads a picture once per key; one that fails is drawn empty and named in `missingPictures` as `what`. */
  private remember(key: string, what: string, read: () => Promise<string>): Promise<string> {
    let known = this.pictures.get(key);
    if (!known) {
      known = read().catch((e: unknown) => {
        console.warn('picture left out of the export', what, e);
        this.missing.add(what);
        return EMPTY_PIXEL;
      });
      this.pictures.set(key, known);
    }
    return known;
  }

  private inlinePicture(url: string): Promise<string> {
    if (url.startsWith('data:')) return Promise.resolve(url);
    let known = this.pictures.get(url);
    if (!known) {
      known = fetch(url)
        .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
        .then(toDataUrl)
        .catch(() => EMPTY_PIXEL);
      this.pictures.set(url, known);
    }
    return known;
  }

  private async inlineUrls(css: string, base: string): Promise<string> {
    const found = [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)];
    let out = css;
    for (const m of found) {
      const ref = m[2];
      if (ref.startsWith('data:') || ref.startsWith('#')) continue;
      const data = await this.inlinePicture(new URL(ref, base).href);
      out = out.split(m[0]).join(`url("${data}")`);
    }
    return out;
  }

  /** A font face with its first loaded file inlined; faces the page never loaded are left out. */
  private async inlineFontFace(css: string, base: string, loaded: Set<string>): Promise<string | undefined> {
    const urls = [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)].map((m) => new URL(m[2], base).href);
    const file = urls.find((u) => loaded.has(u));
    if (!file) return undefined;
    const data = await this.inlinePicture(file);
    return css.replace(/src\s*:[^;]+;?/, `src: url("${data}");`);
  }
}

/** Text as an XML serializer writes it inside an element. */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A loaded picture of the page drawn into a canvas (an object address of the page's own origin can always be read so). */
async function elementPicture(el: HTMLImageElement): Promise<string> {
  if (!el.complete || el.naturalWidth === 0) await el.decode();
  const canvas = el.ownerDocument.createElement('canvas');
  canvas.width = el.naturalWidth;
  canvas.height = el.naturalHeight;
  canvas.getContext('2d')!.drawImage(el, 0, 0);
  return canvas.toDataURL('image/png');
}

/** What a picture of the document needs to be drawn into: a canvas of the video's size. */
export function frameCanvas(size: FrameSize): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  return { canvas, ctx };
}
