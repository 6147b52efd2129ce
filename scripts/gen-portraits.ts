/**
 * Writes the ruler portraits of the service's web library as plain SVG files, one per record id
 * (`<id>.svg`), into the folder the service serves them from.
 *
 *   npx tsx scripts/gen-portraits.ts [folder] [count]
 *
 * folder: default PORTRAITS_DIR or server/media/portraits; count: ids 1..count, default 80.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { paintLibraryEmperor } from '../src/portraits/generator/portrait';

const folder = resolve(process.argv[2] ?? process.env.PORTRAITS_DIR ?? 'server/media/portraits');
const count = Number(process.argv[3] ?? 80);
if (!Number.isInteger(count) || count < 1 || count > 10_000) {
  console.error(`count must be a whole number from 1 to 10000, got "${process.argv[3]}"`);
  process.exit(1);
}
mkdirSync(folder, { recursive: true });
for (let id = 1; id <= count; id++) writeFileSync(join(folder, `${id}.svg`), paintLibraryEmperor(id));
console.log(`wrote ${count} portraits to ${folder}`);
