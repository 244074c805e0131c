// Build steps that rewrite known lines of an installed library module. When a line is not found (a
// new library version) the build fails instead of shipping an unchanged module silently.
import type { Plugin } from 'vite';

export type LineRewrite = readonly [find: string, replace: string];

/** The module's code with every rewrite applied; throws, naming the step, when a line is missing. */
export function applyLineRewrites(step: string, code: string, rewrites: readonly LineRewrite[]): string {
  let out = code;
  for (const [find, replace] of rewrites) {
    if (!out.includes(find)) throw new Error(`${step}: the library module no longer holds "${find.split('\n')[0].trim()}"`);
    out = out.replace(find, replace);
  }
  return out;
}

/** A bundler plugin that runs `rewrite` over the modules whose path matches `module`. */
export function moduleRewritePlugin(name: string, module: RegExp, rewrite: (code: string) => string) {
  return {
    name,
    transform(code: string, id: string) {
      return module.test(id.split('?')[0]) ? { code: rewrite(code), map: null } : null;
    },
  } satisfies Plugin;
}
