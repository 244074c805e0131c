// A module loader for benchmarks that load screen code: the app's picture and sound files (which
// the bundler turns into addresses) load as their own address text.
const ASSET = /\.(svg|png|jpe?g|webp|wav|mp3)(\?.*)?$/i;

export async function load(url, context, nextLoad) {
  if (ASSET.test(url)) return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  return nextLoad(url, context);
}
