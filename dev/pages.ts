// The development pages: served by the dev server as /dev/NAME.html (never part of a build), all
// with one head, each with its title and the module that draws it.
import type { Plugin } from 'vite';

/**
 * Each key is the NAME in the address. DEV_PAGE_PATH accepts lower-case letters only, so a key
 * with a digit or a hyphen would not be served.
 */
export const DEV_PAGES: Readonly<Record<string, { title: string; entry: string }>> = {
  checkout: { title: 'zelvan checkout preview', entry: 'src/dev/checkoutPreview.tsx' },
  food: { title: 'zelvan food screen lab', entry: 'src/dev/foodLabEntry.tsx' },
  gallery: { title: 'zelvan design gallery', entry: 'src/dev/gallery.tsx' },
  map: { title: 'zelvan map page lab', entry: 'src/dev/mapLab.tsx' },
  verticals: { title: 'zelvan grocery and market lab', entry: 'src/dev/verticalsLabEntry.tsx' },
};

/**
 * `entry` is a path from the project root without a leading slash, which the script tag adds.
 */
function devPageHtml({ title, entry }: { title: string; entry: string }): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title} (development only)</title>
    <link rel="icon" href="data:," />
    <style>
      html, body, #root { margin: 0; min-height: 100%; }
      body { background: #E2E8F0; }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/${entry}"></script>
  </body>
</html>
`;
}

const DEV_PAGE_PATH = /^\/dev\/([a-z]+)\.html$/;

export const devPages: Plugin = {
  name: 'zelvan-dev-pages',
  apply: 'serve',
  configureServer(server) {
    // This runs ahead of Vite's own middlewares, so every other request has to be passed on with
    // next().
    server.middlewares.use((req, res, next) => {
      const url = req.url ?? '';
      // The query and hash are cut off first: /dev/map.html?x=1 still gives "map".
      const name = DEV_PAGE_PATH.exec(url.split(/[?#]/)[0])?.[1];
      // A name such as "constructor" fits the pattern and exists on every plain object, hence the
      // own-key check.
      if (!name || !Object.hasOwn(DEV_PAGES, name)) return next();
      // Lets Vite add its client script and the plugins' HTML changes.
      server.transformIndexHtml(url, devPageHtml(DEV_PAGES[name])).then(
        (html) => {
          res.setHeader('Content-Type', 'text/html');
          res.end(html);
        },
        (error: unknown) => next(error),
      );
    });
  },
};
