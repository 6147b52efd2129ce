// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the built app, so the
// service answers compressed without compressing per request. Files that do not shrink get none.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml', '.wasm']);
const MIN_BYTES = 512;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const dist = process.env.ANNALUX_DIST ?? 'dist';
let raw = 0;
let br = 0;
let count = 0;
for (const root of [join(dist, 'client'), join(dist, 'dev')]) {
  for (const path of files(root)) {
    if (!TEXT.has(extname(path))) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip);
    if (root.endsWith('client')) {
      raw += body.length;
      br += Math.min(brotli.length, body.length);
      count++;
    }
  }
}
console.log(`precompressed ${count} product files: ${(raw / 1024).toFixed(0)} KB, ${(br / 1024).toFixed(0)} KB as brotli`);
