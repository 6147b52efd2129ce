/**
 * Runs every benchmark module in bench/ (files named *.bench.ts) one after another.
 * Each module's default export runs its measurements and prints ratios measured side by side.
 * `npm run bench -- diff` runs only the modules whose name contains "diff". A module that fails
 * is reported and the others still run; the exit code says whether any failed.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

const failed: string[] = [];
for (const f of files) {
  const name = f.replace('.bench.ts', '');
  console.log(`\n=== ${name} ===`);
  try {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { default: () => Promise<void> };
    await mod.default();
  } catch (err) {
    failed.push(name);
    console.error(`${name} FAILED: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  }
}
if (failed.length > 0) {
  console.error(`\n${failed.length} of ${files.length} benchmark modules failed: ${failed.join(', ')}`);
  process.exitCode = 1;
} else console.log(`\n${files.length} benchmark modules ran`);
