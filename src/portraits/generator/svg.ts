/** A tiny SVG text builder: shapes in painting order plus the gradients and clips they use. */

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** A number written short and stable, so equal inputs give equal texts. */
export function f(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

function stopsText(stops: readonly Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${f(o * 100)}%" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${f(a * 100) === '100' ? 1 : a.toFixed(2)}"`}/>`,
    )
    .join('');
}

export class SvgCanvas {
  private readonly defs: string[] = [];
  private readonly body: string[] = [];
  private count = 0;

  /** `prefix` keeps ids apart should two drawings ever share one document. */
  constructor(private readonly prefix: string) {}

  private id(): string {
    return `${this.prefix}${(this.count++).toString(36)}`;
  }

  /** A linear gradient in the shape's own box (0..1), returned as a paint. */
  linear(stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id();
    this.defs.push(
      `<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}">${stopsText(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in the shape's own box (0..1). */
  radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id();
    this.defs.push(
      `<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fx="${f(fx)}" fy="${f(fy)}">${stopsText(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient in picture units, for soft lights and shadows placed by position. */
  radialAt(stops: readonly Stop[], cx: number, cy: number, r: number): string {
    const id = this.id();
    this.defs.push(
      `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}">${stopsText(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip region made of the given path data; returns the attribute value. */
  clip(d: string): string {
    const id = this.id();
    this.defs.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
    return `url(#${id})`;
  }

  /** A tiling pattern in picture units. */
  pattern(w: number, h: number, content: string): string {
    const id = this.id();
    this.defs.push(`<pattern id="${id}" patternUnits="userSpaceOnUse" width="${f(w)}" height="${f(h)}">${content}</pattern>`);
    return `url(#${id})`;
  }

  add(markup: string): void {
    this.body.push(markup);
  }

  path(d: string, fill: string, extra = ''): void {
    this.body.push(`<path d="${d}" fill="${fill}"${extra ? ' ' + extra : ''}/>`);
  }

  stroke(d: string, color: string, width: number, extra = ''): void {
    this.body.push(
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"${extra ? ' ' + extra : ''}/>`,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): void {
    this.body.push(`<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`);
  }

  circle(cx: number, cy: number, r: number, fill: string, extra = ''): void {
    this.body.push(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}"${extra ? ' ' + extra : ''}/>`);
  }

  /** Starts a group; close it with `end`. */
  group(attrs: string): void {
    this.body.push(`<g ${attrs}>`);
  }

  end(): void {
    this.body.push('</g>');
  }

  toString(size: number): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}
