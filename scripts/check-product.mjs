// Fails the build when the product holds development code: a development page in the service
// worker's precache list, or the browser tests' handle in the bundle.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const client = join(process.env.ANNALUX_DIST ?? 'dist', 'client');
const sw = readFileSync(join(client, 'sw.js'), 'utf8');
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const problems = precached.filter((url) => /(^|\/)dev\//.test(url)).map((url) => `precached development page ${url}`);
if (precached.length === 0) problems.push('no precache list found in sw.js');
for (const name of readdirSync(join(client, 'assets')).filter((n) => n.endsWith('.js'))) {
  if (readFileSync(join(client, 'assets', name), 'utf8').includes('__annalux')) problems.push(`test handle in ${name}`);
}
if (problems.length) {
  console.error(`The product build holds development code:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`product build: ${precached.length} precached files, none of them development pages`);
