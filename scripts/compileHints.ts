// Chrome compiles every function of a script that opens with this comment at once, on the thread
// that streams the download, instead of compiling each function on the page's own thread at its
// first call. The entry chunk is what the first frame runs, so it carries the hint; the lazy
// chunks, most of whose code a visit never calls, are left to compile as they go.
//
// The hint counts only as the script's very first line, so it is written once the bundler has put
// in everything else, its module-preload table included.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A source map whose lines all move one down, under a line put on top of its script. */
export function mapBelowOneLine(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

export const entryChunkCompileHint = {
  name: 'zelvan-entry-compile-hint',
  enforce: 'post',
  apply: 'build',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
        if (file.map) file.map.mappings = `;${file.map.mappings}`;
        const mapFile = bundle[`${file.fileName}.map`];
        if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') mapFile.source = mapBelowOneLine(mapFile.source);
      }
    },
  },
} satisfies Plugin;
