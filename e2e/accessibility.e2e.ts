/*
 * Walks through the app in a real browser and runs axe on each screen it reaches, once in the
 * light look and once in the dark. Every walk signs in a fresh customer through openHome, moves on
 * by clicking what the customer would click, and hands each screen to audit, which waits for it to
 * settle, takes a screenshot and compares the findings with what is allowed. Accounts, addresses
 * and the tracked order are written straight to the backend beforehand, so the walks depend on
 * that backend and on the stores and products they name.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { adminCommit } from './support/cloudAdmin';
import { createTestAccount, newTestCustomer, signInTestCustomer } from './support/customers';

// axe-core over the main screens of the app, in both looks. Each walk is a short test of its own
// (a fresh customer, a few screens), so one slow screen cannot hold up the others. On every screen:
// nothing interactive inside something interactive, every control and field named, nothing
// focusable hidden from the accessibility tree, and every text meeting its contrast minimum.

type Look = 'light' | 'dark';
/**
 * Only these axe rules run. Each is also looked up by name in audit, so a rule added here is
 * counted and enforced without further changes.
 */
const RULES = ['nested-interactive', 'button-name', 'label', 'aria-hidden-focus', 'color-contrast'] as const;
const HOME = {
  id: 'addr-home',
  label: 'Home',
  line1: 'House 12, Jinnah Road',
  city: 'Quetta',
  lat: 30.1935,
  lng: 67.0055,
};
/**
 * The id is fixed, so each run of the tracker walk writes to the same store path, while the order
 * gets a new id every time.
 */
const TRACKED_STORE = { id: 'v-e2e-a11y-kitchen', name: 'Chiltan Karahi House', lat: 30.19, lng: 67.01 };

/**
 * Screens that still have contrast findings in a look, and how many at most. Every screen not
 * listed here is held at 0.
 */
const CONTRAST_PENDING: Record<Look, Record<string, number>> = { light: {}, dark: {} };

/**
 * Reaching the time limit is no failure: the error is swallowed and the audit goes on with the
 * screen as it is.
 */
async function settle(page: Page): Promise<void> {
  // Slides and fades settle first, so axe reads the colours the customer sees. Endless animations
  // (a pulsing pin, a shimmer) never finish, so only the ones with an end are waited for, and
  // never longer than a few seconds.
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          const iterations = animation.effect?.getComputedTiming().iterations;
          return animation.playState !== 'running' || iterations === Infinity;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Leaves a moment for changes that begin just after the check above has passed.
  await page.waitForTimeout(300);
}

async function audit(page: Page, look: Look, screen: string): Promise<void> {
  await settle(page);
  // Taken before the analysis, so the picture exists whatever axe finds. The food list in the dark
  // look becomes a11y-dark-food-list.png.
  await page.screenshot({ path: `test-results/a11y-${look}-${screen.replace(/ /g, '-')}.png` });
  const result = await new AxeBuilder({ page }).withRules([...RULES]).analyze();
  // axe reports one violation per rule with every offending element as a node, so the nodes are
  // flattened to count elements. Each becomes one line: its selector, the start of its markup and
  // the last line of axe's explanation.
  const findings = (rule: string) =>
    result.violations
      .filter((violation) => violation.id === rule)
      .flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `${node.target.join(' ')} ${node.html.slice(0, 140)} ${node.failureSummary?.split('\n').slice(-1)[0] ?? ''}`,
        ),
      );
  const counts = RULES.map((rule) => `${rule} ${findings(rule).length}`).join(', ');
  console.log(`axe ${look} ${screen}: ${counts}`);
  for (const rule of RULES) {
    const found = findings(rule);
    // Only contrast can have an allowance; a finding of any other rule fails at once, and a screen
    // that is not listed gets 0.
    const allowed = rule === 'color-contrast' ? (CONTRAST_PENDING[look][screen] ?? 0) : 0;
    // A soft failure is recorded and the walk goes on, so one run reports all its screens.
    // Comparing with an empty list prints every finding, including those within the allowance.
    if (found.length > allowed) expect.soft(found, `${rule} on the ${screen} (${look})`).toEqual([]);
  }
}

/** A signed-in customer with a pinned home address, on the home tab in the given look. */
async function openHome(page: Page, look: Look): Promise<string> {
  // Has to come before goto: an init script runs ahead of the page's own scripts, so the app finds
  // the dark setting when it first starts.
  if (look === 'dark')
    await page.addInitScript(() =>
      localStorage.setItem('zelvan_prefs:zelvan_theme_mode_v1', JSON.stringify({ darkMode: true })),
    );
  await page.goto('/');
  const customer = newTestCustomer();
  // The account and its saved address must exist before the sign-in, so that the home address is
  // there when the app loads the customer.
  const uid = await createTestAccount(customer);
  await adminCommit([
    { op: 'set', path: `app_user_state/${uid}`, data: { savedAddresses: [HOME], activeAddressId: HOME.id } },
  ]);
  // The app's own first write of the user state would replace the pinned address: it is held back.
  await page.route('**/db/commit', (route) => route.abort());
  await signInTestCustomer(page, customer, false);
  // Left in place, the route would abort every later commit of the walk too.
  await page.unroute('**/db/commit');
  await page.getByRole('button', { name: 'Confirm selected delivery location' }).click();
  await expect(page.getByTestId('home-tab')).toBeVisible();
  // Waits for content below the tab's frame, so an audit that follows does not run on a
  // half-loaded home screen.
  await expect(page.getByText('Nearby Popular Vendors')).toBeVisible();
  return uid;
}

/**
 * Starts on the home tab and ends on the restaurant list with at least one card drawn. Choosing a
 * restaurant is left to the walk.
 */
async function openRestaurant(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Food', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
  await expect(page.locator('[data-testid^="restaurant-card-"]').first()).toBeVisible();
}

/**
 * Each walk runs in its own test with a new page, so each begins with openHome and none may rely
 * on what another did.
 */
const WALKS: { name: string; walk: (page: Page, look: Look) => Promise<void> }[] = [
  {
    name: 'home and search',
    walk: async (page, look) => {
      await openHome(page, look);
      await audit(page, look, 'home');
      await page.getByTestId('home-search-bar').click();
      await page.getByPlaceholder('Search stores & items...').fill('karahi');
      // The audit is meant for the results, so it waits until one is shown.
      await expect(page.locator('[data-testid^="search-result-"]').first()).toBeVisible();
      await audit(page, look, 'search');
    },
  },
  {
    name: 'food list, restaurant page and dish sheet',
    walk: async (page, look) => {
      await openHome(page, look);
      await openRestaurant(page);
      await audit(page, look, 'food list');
      const food = page.getByTestId('food-screen');
      await food.getByRole('button', { name: 'Qandeel Biryani Corner' }).first().click();
      await expect(page.getByRole('heading', { name: 'Qandeel Biryani Corner' })).toBeVisible();
      await audit(page, look, 'restaurant page');
      await food.getByRole('button', { name: 'Add Chicken Biryani' }).first().click();
      const sheet = page.getByTestId('dish-sheet');
      await expect(sheet.getByText('Required')).toBeVisible();
      // Chosen before the audit, so axe sees the sheet with an option selected.
      await sheet.getByRole('radio', { name: 'Single plate' }).click();
      await audit(page, look, 'dish sheet');
    },
  },
  {
    name: 'cart and checkout',
    walk: async (page, look) => {
      await openHome(page, look);
      await openRestaurant(page);
      const food = page.getByTestId('food-screen');
      await food.getByRole('button', { name: 'Qandeel Biryani Corner' }).first().click();
      await food.getByRole('button', { name: 'Add Chicken Biryani' }).first().click();
      const sheet = page.getByTestId('dish-sheet');
      await sheet.getByRole('radio', { name: 'Single plate' }).click();
      await page.getByTestId('dish-sheet-add').click();
      // The dock is clicked next, so the sheet has to be gone before it can be in the way.
      await expect(sheet).toBeHidden();
      await page.getByTestId('cart-dock').click();
      const cart = page.getByTestId('cart-checkout');
      await expect(cart.getByRole('heading', { name: 'Cart' })).toBeVisible();
      await audit(page, look, 'cart');
      await cart.getByRole('button', { name: 'Confirm payment and address' }).click();
      await expect(cart.getByRole('heading', { name: 'Checkout' })).toBeVisible();
      await audit(page, look, 'checkout');
    },
  },
  {
    name: 'order tracker',
    walk: async (page, look) => {
      const uid = await openHome(page, look);
      // The time in base 36 plus a number from 100 to 999 keeps the ids of different runs, and of
      // the two looks, apart.
      const orderId = `ZLV-A11Y${Date.now().toString(36).toUpperCase()}${Math.floor(Math.random() * 900 + 100)}`;
      // The order is written as already picked up and tied to this customer's uid, which skips the
      // whole ordering flow. The store goes into the same commit, with the same id, name and
      // position the order refers to.
      await adminCommit([
        {
          op: 'set',
          path: `app_vendors/${TRACKED_STORE.id}`,
          data: {
            name: TRACKED_STORE.name,
            businessName: TRACKED_STORE.name,
            status: 'Active',
            approved: true,
            isOpen: true,
            lat: TRACKED_STORE.lat,
            lng: TRACKED_STORE.lng,
            category: 'Karahi',
          },
        },
        {
          op: 'set',
          path: `app_orders/${orderId}`,
          data: {
            customerUid: uid,
            riderId: '',
            status: 'picked_up',
            vendorUid: TRACKED_STORE.id,
            vendorName: TRACKED_STORE.name,
            vendorLat: TRACKED_STORE.lat,
            vendorLng: TRACKED_STORE.lng,
            customerLat: HOME.lat,
            customerLng: HOME.lng,
            customerAddress: HOME.line1,
            paymentMethod: 'Cash on Delivery',
            vertical: 'food',
            items: [{ id: 'karahi-1', name: 'Chicken Karahi', qty: 1, price: 1400 }],
            itemsCount: 1,
            total: 1400,
            etaMinutes: 35,
            createdAtMs: Date.now(),
          },
        },
      ]);
      await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Orders' }).click();
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      // The order id is part of the button's name, so the walk opens its own order. With no rider
      // position written, the tracker shows the waiting text expected below.
      await page.getByRole('button', { name: `Order ${orderId} from ${TRACKED_STORE.name}` }).click();
      await expect(
        page.getByText("Waiting for rider's live GPS location — route & pin will update automatically"),
      ).toBeVisible();
      await audit(page, look, 'tracker');
    },
  },
  {
    name: 'grocery store, pharmacy and Bazaar product',
    walk: async (page, look) => {
      await openHome(page, look);
      await page.getByRole('button', { name: 'Grocery', exact: true }).first().click();
      const grocery = page.getByTestId('grocery-screen');
      await grocery.getByRole('button', { name: 'Noor Dairy & Bakery' }).click();
      await expect(grocery.getByRole('heading', { name: 'Noor Dairy & Bakery' })).toBeVisible();
      await expect(grocery.getByRole('heading', { name: 'Nashta Box' })).toBeVisible();
      await audit(page, look, 'grocery store');
      // Two presses, because the store page was opened on top of the grocery screen. The check for
      // a count of 0 then makes sure both are gone before the next tile on the home tab is
      // clicked.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(grocery).toHaveCount(0);
      await page.getByRole('button', { name: 'Pharmacy', exact: true }).first().click();
      await expect(page.getByRole('heading', { name: 'zelvan Pharmacy' })).toBeVisible();
      await audit(page, look, 'pharmacy');
      await page.keyboard.press('Escape');
      // Same reason: the pharmacy must have left the page before the Bazaar tile is clicked.
      await expect(page.getByRole('heading', { name: 'zelvan Pharmacy' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Bazaar', exact: true }).first().click();
      const market = page.getByTestId('market-screen');
      await expect(market.getByRole('heading', { name: 'zelvan Bazaar' })).toBeVisible();
      // The pattern matches only the start of the name, so whatever follows the title on the card
      // does not matter. The brackets are escaped because they belong to the title.
      await market
        .getByRole('button', { name: /^Embroidered Lawn Suit \(3 pc\)/ })
        .first()
        .click();
      // Waits for a size choice inside the product page, so the audit covers its options and not
      // just the opening page.
      await expect(page.getByTestId('market-product-page').getByRole('button', { name: 'Size L' })).toBeVisible();
      await audit(page, look, 'Bazaar product');
    },
  },
  {
    name: 'account and help centre',
    walk: async (page, look) => {
      await openHome(page, look);
      await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Account' }).click();
      await expect(page.getByTestId('account-tab')).toBeVisible();
      await audit(page, look, 'account');
      await page.getByTestId('account-tab').getByRole('button', { name: 'Help & Support' }).click();
      await expect(page.getByTestId('support-screen').getByRole('heading', { name: 'Help & Support' })).toBeVisible();
      await audit(page, look, 'help centre');
    },
  },
];

// The customer asks for reduced motion: rolling hints change in place, so axe never reads a word
// halfway through its fade.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

// Registers every walk once per look: six walks make twelve tests, each with its own result.
for (const look of ['light', 'dark'] as const) {
  test.describe(`axe in the ${look} look`, () => {
    for (const { name, walk } of WALKS) {
      test(`${name}: no nested controls, nameless controls or fields, hidden focus, or low-contrast text`, async ({
        page,
      }) => {
        // Set per test, because one walk covers account creation, sign-in and several screens that
        // each have to settle.
        test.setTimeout(120_000);
        await walk(page, look);
      });
    }
  });
}
