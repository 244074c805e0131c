/*
 * Runs the bundler hook on a hand-made bundle and checks that the entry chunk gains the hint as
 * its first line, with its source map shifted to match, while a lazy chunk's code is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, entryChunkCompileHint } from '../../scripts/compileHints';

type Bundle = Record<string, { type: 'chunk'; isEntry: boolean; fileName: string; code: string; map: { mappings: string } | null } | { type: 'asset'; source: string }>;

function generate(bundle: Bundle) {
  // The hook edits the bundle in place, so the same object serves for the checks.
  (entryChunkCompileHint.generateBundle.handler as unknown as (options: unknown, bundle: Bundle) => void)({}, bundle);
  return bundle;
}

describe('the eager-compile hint of the entry chunk', () => {
  it('opens the entry chunk and moves its source map a line down; lazy chunks stay as they are', () => {
    const bundle = generate({
      'index.js': { type: 'chunk', isEntry: true, fileName: 'index.js', code: 'const preload=1;\nrun();', map: { mappings: 'AAAA;AACA' } },
      'index.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'lazy.js': { type: 'chunk', isEntry: false, fileName: 'lazy.js', code: 'later();', map: null },
    });
    const entry = bundle['index.js'] as Extract<Bundle[string], { type: 'chunk' }>;
    expect(entry.code.split('\n')).toEqual([EAGER_COMPILE_HINT, 'const preload=1;', 'run();']);
    // A semicolon ends one generated line in the mappings, so the leading one leaves the hint line
    // unmapped.
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['index.js.map'] as { source: string }).source)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((bundle['lazy.js'] as { code: string }).code).toBe('later();');
  });
});
