// The home feed's lists and the search screen's result page over 600, 10,000 and 100,000
// catalogue entries, beside the raw index query: see support/homeSearchRun.ts.
//
//   npx tsx bench/homeSearch.ts            (all sizes)
//   npx tsx bench/homeSearch.ts 600 10000  (chosen sizes)
// The app modules import pictures and sounds, so the asset hooks are registered before they load.
import './support/registerAssets';

await import('./support/homeSearchRun');
