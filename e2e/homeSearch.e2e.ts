/*
 * Covers the home, the search over the catalogue, the search's loading state and the likes on a
 * story. Each test begins with `openHome`, which signs in a new customer and closes the location
 * prompt. The loading test first puts `holdWholeCatalogue` between the page and the cloud, so that
 * it decides itself when the catalogue arrives. The story test runs two customers side by side in
 * separate browser contexts, to see their writes meet on one document.
 */
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { newTestCustomer, signInTestCustomer } from './support/customers';

// The primary home on the real local cloud with the demo world's banners, stores and stories,
// and the search screen over the whole catalogue.

async function openHome(page: Page, name?: string) {
  await page.goto('/');
  // Without a name, `undefined` is passed on and `newTestCustomer` falls back on its own default.
  await signInTestCustomer(page, newTestCustomer(name));
  await page.getByRole('button', { name: 'Browse First' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
}

test('the home shows its banners, sections and stories; search finds a dish by a Roman-Urdu spelling and opens its store', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('home-hero-carousel')).toBeVisible();
  await expect(page.getByText('DELIVER TO')).toBeVisible();
  await expect(page.getByText('Nearby Popular Vendors')).toBeVisible();
  await expect(page.getByText('Offers', { exact: true })).toBeVisible();
  await expect(page.getByText('Most Loved Brands')).toBeVisible();
  await expect(page.getByText('Stories', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View story from Spinzar Tikka House' })).toBeVisible();
  await expect(page.getByText('Discover More Nearby')).toBeVisible();
  // The pause serves the screenshot alone; the checks around it wait by themselves.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/home.png' });

  await page.getByTestId('home-search-bar').click();
  const field = page.getByPlaceholder('Search stores & items...');
  await expect(field).toBeVisible();
  await expect(field).toBeFocused();
  // "korma" is how many customers spell qorma.
  await field.fill('korma');
  const heading = page.getByText(/^Results \(\d+\)$/);
  await expect(heading).toBeVisible();
  const count = Number((await heading.innerText()).match(/\d+/)?.[0]);
  // The heading also matches "Results (0)", so the number is checked apart.
  expect(count).toBeGreaterThan(0);
  const rows = page.locator('[data-testid^="search-result-"]');
  await expect(rows.first()).toContainText('Chicken Qorma');
  await page.screenshot({ path: 'test-results/search-results.png' });

  const dish = rows.first();
  // The row's label ends with its store after the last comma and space: "Chicken Qorma, Some
  // Store" gives "Some Store". The label is read before the click, while the row is still on the
  // screen.
  const store = (await dish.getAttribute('aria-label'))?.split(', ').at(-1) ?? '';
  await dish.click();
  await expect(page.getByTestId('food-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: store })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('food-screen')).toHaveCount(0);

  await page.getByTestId('home-search-bar').click();
  // `field` is a locator, looked up again at each use, so it also finds the input of the search
  // screen opened a second time.
  await field.fill('xqzv');
  await expect(page.getByText('No matches for "xqzv"')).toBeVisible();
  // The word is entered and then cleared from the field, and it must still be offered among the
  // recent searches, although it found nothing.
  await field.press('Enter');
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await expect(field).toHaveValue('');
  await expect(page.getByText('Recent Searches')).toBeVisible();
  await expect(page.getByRole('button', { name: 'xqzv' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear All' }).click();
  await expect(page.getByText('Recent Searches')).toHaveCount(0);

  await page.getByTestId('search-screen').getByRole('button', { name: 'Voice search' }).click();
  await expect(page.getByText('Voice recognition unavailable on this device — type to search.')).toBeVisible();
  // The message has to leave by itself; nothing here dismisses it.
  await expect(page.getByText('Voice recognition unavailable on this device — type to search.')).toHaveCount(0, {
    timeout: 5000,
  });
});

test('search reads the whole catalogue: a medicine and a Bazaar product are found', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search-bar').click();
  const field = page.getByPlaceholder('Search stores & items...');
  const rows = page.locator('[data-testid^="search-result-"]');
  // The blank page lists the whole catalogue, a page of rows at a time as the list is scrolled.
  // (More than 400 entries: every store and product, not a first 300 of them.)
  await expect(page.getByText(/^All \([4-9]\d\d\)$/)).toBeVisible();
  // Exactly 20 rows are drawn although the heading counts over 400. Bringing the last one into
  // view adds the next 20, making 40.
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(40);
  // A row is labelled with its title and its store.
  for (const [typed, first] of [
    ['loratadine', /^Loratadine 10 mg Tablets, .+ (Pharmacy|Medical Store|Medicos|Chemist|Pharma)$/],
    ['kurta', /^Embroidered Kurta, Pattu & Shawl House$/],
  ] as const) {
    // `fill` replaces the previous word, so each round is a new search. The medicine may come from
    // any store whose name ends in one of the listed words; the kurta must come from one given
    // store.
    await field.fill(typed);
    await expect(rows.first()).toHaveAttribute('aria-label', first);
  }
  await page.screenshot({ path: 'test-results/search-bazaar-product.png' });
});

/**
 * Holds the cloud's answers to the whole catalogue's listeners (every store, every product, with
 * no filter or limit) until `release`, as a slow network would; everything else passes at once.
 */
async function holdWholeCatalogue(page: Page) {
  // Each held answer keeps its socket, since the page may open more than one and an answer must go
  // back on the one it came for.
  const held: { socket: WebSocketRoute; message: string | Buffer }[] = [];
  let holding = true;
  await page.routeWebSocket(/\/ws$/, (socket) => {
    // With a handler set on each side, messages are no longer passed along by themselves. Every
    // one that is not held must be sent on explicitly, or the app would lose it.
    const server = socket.connectToServer();
    const catalogueIds = new Set<string>();
    socket.onMessage((message) => {
      const sent = JSON.parse(String(message));
      const query = sent.t === 'sub' && sent.target?.kind === 'query' ? sent.target.query : null;
      // Remembers the ids of subscriptions to the whole collections. A query on `app_products`
      // with a limit or a `where` is not recorded, so its answers pass at once and the home can
      // still fill.
      if (query && ['app_vendors', 'app_products'].includes(query.collection) && !query.where?.length && !query.limit)
        catalogueIds.add(sent.id);
      // The request itself is never delayed: the cloud answers in its own time, and just the way
      // back is held.
      server.send(message);
    });
    server.onMessage((message) => {
      const answer = JSON.parse(String(message));
      // An answer is matched to its subscription by id. Errors and other kinds of message pass
      // even for a held id, as do all answers after the release.
      if (holding && answer.t === 'query' && catalogueIds.has(answer.id)) held.push({ socket, message });
      else socket.send(message);
    });
  });
  return {
    release() {
      // Holding ends before the queue is emptied, so later answers go straight through.
      // `splice(0)` takes the answers out in the order they came, so a second call would send
      // nothing twice.
      holding = false;
      for (const { socket, message } of held.splice(0)) socket.send(message);
    },
  };
}

test('while the catalogue is on its way search shows placeholder rows, not "nothing found"; then the results', async ({
  page,
}) => {
  // The route must be in place before the page opens its socket, so this comes ahead of
  // `openHome`.
  const catalogue = await holdWholeCatalogue(page);
  await openHome(page);
  await page.getByTestId('home-search-bar').click();
  const screenView = page.getByTestId('search-screen');
  const loading = screenView.getByRole('progressbar', { name: 'Loading' });
  await expect(loading).toBeVisible();
  // The visible placeholder is checked first, so the screen is known to be drawn when the count is
  // found absent.
  await expect(screenView.getByText(/^All \(\d+\)$/)).toHaveCount(0);
  const field = page.getByPlaceholder('Search stores & items...');
  await field.fill('biryani');
  await expect(field).toHaveValue('biryani');
  // Typing must not end the loading state: with the catalogue still held, neither a result count
  // nor "No matches" would be true yet.
  await expect(loading).toBeVisible();
  await expect(screenView.getByText(/^Results \(\d+\)$/)).toHaveCount(0);
  await expect(screenView.getByText(/^No matches/)).toHaveCount(0);

  catalogue.release();
  // The pattern asks for a count that does not begin with 0, so "Results (0)" would fail here.
  await expect(screenView.getByText(/^Results \([1-9]\d*\)$/)).toBeVisible();
  await expect(page.locator('[data-testid^="search-result-"]').first()).toContainText('Chicken Biryani');
  await expect(loading).toHaveCount(0);
});

test('a video story plays, and two customers liking it at once raise its count by two', async ({ browser }) => {
  const first = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const second = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Two contexts share no storage, so each page can hold its own signed-in customer.
  const pages = [await first.newPage(), await second.newPage()];
  // Index 0 counts as false, so the first page gets Amina Baloch and the second Bilal Kakar. The
  // reply at the end is looked for under the first name.
  await Promise.all(pages.map((page, index) => openHome(page, index ? 'Bilal Kakar' : 'Amina Baloch')));

  for (const page of pages) {
    await page.getByRole('button', { name: 'View story from Spinzar Tikka House' }).click();
    await expect(page.getByTestId('story-viewer')).toBeVisible();
    await expect(page.getByTestId('story-video')).toBeVisible();
    await expect(page.getByText('Karahi fresh off the flame')).toBeVisible();
    // Typing a reply holds the story while both customers get ready.
    await page.getByPlaceholder('Reply to Spinzar Tikka House...').fill('Hold');
  }
  const meta = pages[0].getByTestId('story-meta');
  // The story may already have likes, so the check is relative: with 12 before, both pages must
  // end on 14.
  const before = Number((await meta.innerText()).match(/(\d+) likes/)?.[1]);
  // Both clicks are sent together. If each like read the count and wrote it back plus one, the two
  // could overwrite each other and leave 13 instead of 14.
  await Promise.all(pages.map((page) => page.getByRole('button', { name: 'Like story' }).click()));
  for (const page of pages) await expect(page.getByRole('button', { name: 'Unlike story' })).toBeVisible();
  // Each page has to show the other customer's like as well as its own, so the new count must
  // reach both viewers without a reload.
  await expect(pages[0].getByTestId('story-meta')).toContainText(`${before + 2} likes`);
  await expect(pages[1].getByTestId('story-meta')).toContainText(`${before + 2} likes`);

  // Sends the "Hold" typed earlier, on the first page only; the second customer's text stays
  // unsent.
  await pages[0].getByTestId('story-viewer').getByRole('button', { name: 'Send' }).click();
  await expect(pages[0].getByText('Reply sent to vendor!')).toBeVisible();
  await expect(pages[0].getByTestId('story-viewer')).toContainText(': Hold');
  // The reply shows once, whether the listener or the write's answer comes back first.
  await expect(pages[0].getByText('Amina Baloch: Hold', { exact: true })).toHaveCount(1);
  await pages[0].screenshot({ path: 'test-results/story-viewer-reply.png' });
  // These contexts were opened by the test itself, apart from the `page` fixture, so it closes
  // them itself.
  await first.close();
  await second.close();
});
