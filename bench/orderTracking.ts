// Order tracking: (1) the tracker's handling of one rider fix (route split at the rider, heading
// from the previous fix, the travel-time refresh rule and the arrival sum) on routes of growing
// length, beside the rider's 3 s position interval it must fit in many times over; (2) the orders
// screen's data (one feed snapshot merged into the list, the tab counts, a countdown tick) for
// 10, 100 and 1,000 orders. Run: npx tsx bench/orderTracking.ts
// Each case runs until at least MIN_MS have passed; figures are means per operation.
import { seededRandom } from '../cloud/seed/seedRandom';
import { computeBearingDegrees, type LatLng } from '../common/geoMath';
import { countByTab, mergeOrderSnapshot, tickArrivalMinutes, type OrderView } from '../src/tracking/ordersFeed';
import { calculateDynamicEtaSeconds, evaluateTransitRefresh, INITIAL_TRANSIT_QUERY, type TransitQueryState } from '../src/tracking/routeServices';
import { splitRouteAtPoint } from '../src/tracking/trackerRules';

const MIN_MS = 400;
const RIDER_INTERVAL_MS = 3000;
const STORE = { lat: 30.1925, lng: 66.9995 };
const CUSTOMER = { lat: 30.1798, lng: 66.975 };

function timed(run: () => void): number {
  (globalThis as { gc?: () => void }).gc?.();
  run();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < MIN_MS) {
    run();
    runs += 1;
  }
  return (performance.now() - start) / runs;
}

function routeOf(vertices: number): LatLng[] {
  return Array.from({ length: vertices }, (_, i) => {
    const t = i / (vertices - 1);
    return { lat: STORE.lat + (CUSTOMER.lat - STORE.lat) * t + Math.sin(t * 9) * 0.0008, lng: STORE.lng + (CUSTOMER.lng - STORE.lng) * t };
  });
}

console.log('tracker: one rider fix (split at the rider + heading + refresh rule + arrival sum)');
console.log('route vertices  mean µs   fixes per 3 s interval');
for (const vertices of [17, 200, 2_000]) {
  const route = routeOf(vertices);
  let previous: LatLng = route[0];
  let query: TransitQueryState = INITIAL_TRANSIT_QUERY;
  let step = 0;
  let now = 0;
  const meanMs = timed(() => {
    const fix = route[Math.min(route.length - 1, (step += 1) % route.length)];
    splitRouteAtPoint(route, fix);
    computeBearingDegrees(previous, fix);
    previous = fix;
    now += 5000;
    const decision = evaluateTransitRefresh(query, fix, CUSTOMER, now);
    query = decision.state;
    calculateDynamicEtaSeconds({ remainingPrepSeconds: 120, liveTransitSeconds: decision.ask ? 360 : decision.estimateSeconds });
  });
  console.log(`${String(vertices).padStart(14)}  ${(meanMs * 1000).toFixed(2).padStart(7)}  ${Math.floor(RIDER_INTERVAL_MS / meanMs).toLocaleString('en-US').padStart(22)}`);
}

const STATUSES = ['pending', 'preparing', 'ready', 'picked_up', 'delivered', 'cancelled', 'scheduled'];

function ordersOf(count: number): Record<string, unknown>[] {
  const random = seededRandom(count);
  return Array.from({ length: count }, (_, i) => ({
    id: `ZLV-B${i}`,
    status: STATUSES[Math.floor(random() * STATUSES.length)],
    vendorName: `Store ${i % 40}`,
    vendorLat: 30.18 + random() * 0.05,
    vendorLng: 66.95 + random() * 0.05,
    customerLat: 30.18,
    customerLng: 66.97,
    total: 400 + Math.floor(random() * 4000),
    etaMinutes: 30,
    createdAtMs: Date.now() - Math.floor(random() * 3_600_000),
    items: Array.from({ length: 1 + (i % 4) }, (_, n) => ({ id: `p${n}`, name: `Item ${n}`, qty: 1 + n, price: 100 * (n + 1), imageUrl: `https://cdn.example/p${n}.jpg` })),
    riderId: i % 3 === 0 ? `rider-${i}` : '',
    riderName: i % 3 === 0 ? 'Imran Kakar' : '',
  }));
}

console.log('\norders screen: one feed snapshot into the list + tab counts + a countdown tick');
console.log('orders  first ms  again ms  per order µs  growth');
let previousMs: number | null = null;
for (const count of [10, 100, 1_000]) {
  const docs = ordersOf(count);
  let list: OrderView[] = [];
  const firstMs = timed(() => {
    const fresh = mergeOrderSnapshot([], docs, Date.now());
    countByTab(fresh);
    tickArrivalMinutes(fresh);
  });
  list = mergeOrderSnapshot([], docs, Date.now());
  const againMs = timed(() => {
    list = mergeOrderSnapshot(list, docs, Date.now());
    countByTab(list);
    list = tickArrivalMinutes(list);
  });
  const growth = previousMs === null ? '—' : `${(againMs / previousMs).toFixed(1)}×`;
  previousMs = againMs;
  console.log(
    `${String(count).padStart(6)}  ${firstMs.toFixed(3).padStart(8)}  ${againMs.toFixed(3).padStart(8)}  ${((againMs * 1000) / count).toFixed(2).padStart(12)}  ${growth.padStart(6)}`,
  );
}
