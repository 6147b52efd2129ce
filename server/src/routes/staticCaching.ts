import { basename } from 'node:path';

/** Vite names built files `name-<hash>.ext`: such a name never changes content. */
const HASHED = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(?:\.(?:br|gz))?$/;
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml|wasm)$/;

/**
 * Cache lifetimes of the built app: hashed files for a year and never revalidated; everything else
 * (the page, the service worker, the manifests, the icons) revalidated on every use, so a new
 * release reaches the next start.
 */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Headers for a file of the built app as the static server sends it (possibly its .br or .gz copy). */
export function setStaticHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  res.setHeader('cache-control', cacheControlFor(path));
  // A cache in between must keep the compressed and the plain answer apart.
  if (COMPRESSIBLE.test(path.replace(/\.(?:br|gz)$/, ''))) res.setHeader('vary', 'accept-encoding');
}
