// npm run bench: runs every benchmark in bench/ one after the other and prints their figures.
// `npm run bench -- search` runs only the benchmarks whose file name contains "search".
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ROOT, ensureDependencies, localBin, log, startChild } from './lib.mjs';

ensureDependencies();
const filter = (process.argv[2] ?? '').toLowerCase();
const benchDir = path.join(ROOT, 'bench');
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name.toLowerCase().includes(filter))
  .sort();

let failed = 0;
for (const file of files) {
  log(`\n=== ${file} ===`);
  const code = await new Promise((resolve) => {
    startChild(localBin('tsx'), ['--expose-gc', path.join(benchDir, file)]).on('exit', resolve);
  });
  if (code !== 0) failed += 1;
}
log(`\n${files.length - failed} of ${files.length} benchmarks ran`);
process.exit(failed > 0 ? 1 : 0);
