/**
 * Writes the ruler portraits of the service's web library as plain SVG files, one per record id
 * (`<id>.svg`), into the folder the service serves them from. The build runs it into
 * `<dist>/portraits`, beside the built service.
 *
 *   npx tsx scripts/gen-portraits.ts [folder]
 *
 * folder: default PORTRAITS_DIR or dist/portraits.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { paintLibraryEmperor } from '../src/portraits/generator/portrait';
import { PORTRAIT_LIBRARY } from '../server/src/portraits/library';

const folder = resolve(process.argv[2] ?? process.env.PORTRAITS_DIR ?? 'dist/portraits');
mkdirSync(folder, { recursive: true });
for (const entry of PORTRAIT_LIBRARY) writeFileSync(join(folder, `${entry.id}.svg`), paintLibraryEmperor(entry.id, entry.female));
console.log(`wrote ${PORTRAIT_LIBRARY.length} portraits to ${folder}`);
