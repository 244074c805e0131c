// Module hooks for benchmarks run by tsx: a picture, sound, video or font import (as the bundler takes
// them, with or without a query) loads as its file address, the way the web build hands it over.
const ASSET = /\.(svg|png|jpe?g|webp|gif|mp4|webm|wav|mp3|ttf|otf)(\?.*)?$/i;

export async function load(url, context, nextLoad) {
  if (ASSET.test(url)) {
    const address = new URL(url).pathname;
    return { format: 'module', shortCircuit: true, source: `export default ${JSON.stringify(address)};` };
  }
  return nextLoad(url, context);
}
