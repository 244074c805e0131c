// @vitest-environment node
// Every phone/web pair names its contract: a types file beside it whose module interface both
// halves are checked against (the web type-check checks the web half, the phone one the other).
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(__dirname, '..');

function webHalves(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return webHalves(full);
    return /\.web\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [full] : [];
  });
}

describe('platform pairs', () => {
  it('each have a phone half and a types file that checks the pair against one interface', () => {
    const missing: string[] = [];
    for (const web of webHalves(SRC)) {
      const dir = path.dirname(web);
      const name = path.basename(web).replace(/\.web\.tsx?$/, '');
      const phone = ['.ts', '.tsx'].map((ext) => path.join(dir, name + ext)).find(existsSync);
      const types = path.join(dir, `${name.charAt(0).toLowerCase()}${name.slice(1)}Types.ts`);
      const checked = existsSync(types) && readFileSync(types, 'utf8').includes(`typeof import('./${name}')`);
      if (!phone || !checked) missing.push(path.relative(SRC, web));
    }
    expect(missing).toEqual([]);
  });
});
