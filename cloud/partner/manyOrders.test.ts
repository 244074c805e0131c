import { afterAll, beforeAll, expect, test } from 'vitest';
import { cloudPost, signUpTestUser, startTestCloud, type TestAccount, type TestCloud } from '../testing';
import { TIMES, addTestStore, idTokenOf, orderData, queryDocs } from './test/fixtures';

const CUSTOMERS = 10;
const ORDERS_EACH = 20;

let cloud: TestCloud;
let customers: TestAccount[];

beforeAll(async () => {
  cloud = await startTestCloud();
  customers = await Promise.all(Array.from({ length: CUSTOMERS }, () => signUpTestUser(cloud)));
  await addTestStore(cloud);
}, 30_000);
afterAll(() => cloud.stop());

test('200 orders placed at once all reach delivered on the driven clock', async () => {
  await cloudPost(cloud, '/dev/simulate', { scenario: 'happy' });
  // Each customer places their twenty orders in one commit, all customers at the same time.
  const placed = await Promise.all(
    customers.map(async (customer, c) =>
      cloudPost(
        cloud,
        '/db/commit',
        {
          writes: Array.from({ length: ORDERS_EACH }, (_, n) => ({
            op: 'create',
            path: `app_orders/ZLV-LOAD${String(c * ORDERS_EACH + n).padStart(3, '0')}`,
            data: orderData(customer),
          })),
        },
        await idTokenOf(cloud, customer),
      ),
    ),
  );
  expect(placed.map((reply) => reply.status)).toEqual(customers.map(() => 200));

  const total = CUSTOMERS * ORDERS_EACH;
  const wall = performance.now();
  let delivered = 0;
  let moves = 0;
  const lifecycle = TIMES.accept + TIMES.prepare + TIMES.findRider + TIMES.reachStore + TIMES.ride + TIMES.handOver;
  while (delivered < total && moves * 5000 < lifecycle * 2) {
    await cloud.advanceClock(5000);
    moves += 1;
    const orders = await queryDocs(cloud, 'app_orders', [{ field: 'status', op: '==', value: 'delivered' }]);
    delivered = orders.length;
  }
  const elapsed = performance.now() - wall;
  expect(delivered).toBe(total);

  const orders = await queryDocs(cloud, 'app_orders');
  for (const order of orders) expect(Object.keys(order.statusTimestamps)).toHaveLength(6);
  const { stats } = await fetch(`${cloud.url}/dev/simulate`).then((reply) => reply.json());
  process.stdout.write(
    `partner simulator: ${total} orders delivered in ${moves} clock moves (${(elapsed / 1000).toFixed(1)} s): ` +
      `${stats.steps} simulated steps, ${stats.msPerStep.toFixed(3)} ms of cloud time per step\n`,
  );
  expect(stats.activeJobs).toBe(0);
}, 120_000);
