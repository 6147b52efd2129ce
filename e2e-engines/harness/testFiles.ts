import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { EnginePage } from './enginePage';

/** Writes a file under `name` in a folder of its own, for a file field to be given as the system picker would. */
export function testFile(name: string, data: string | Buffer): string {
  const path = join(mkdtempSync(join(tmpdir(), 'annalux-file-')), name);
  writeFileSync(path, data);
  return path;
}

/** A small red JPEG, 64 × 48, drawn by the page and kept as a file for the picker. */
export async function jpegFile(page: EnginePage): Promise<string> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = '#c0392b';
    g.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return testFile('red.jpg', Buffer.from(data, 'base64'));
}
