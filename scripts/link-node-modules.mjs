// A build outside the repository (ANNALUX_DIST=/tmp/x) still finds the service's packages.
import { existsSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';

const dist = resolve(process.env.ANNALUX_DIST ?? 'dist');
const link = resolve(dist, 'node_modules');
const target = resolve('node_modules');
if (dist !== resolve('.') && !existsSync(link) && link !== target) symlinkSync(target, link, 'dir');
