// The measuring kit of the scaling benchmarks: a collected heap before each measurement, the mean
// time per call over a minimum span, the percentile of sorted samples, and the growth table that
// sets each input size beside the previous one.

// With --expose-gc (npm run bench passes it) each measurement starts from a collected heap, so the
// garbage of the previous one is not billed to it.
export const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The mean time of one call, after a short warm-up, over at least `minMs` of calls. */
export function timePerCall(run: () => unknown, minMs: number): number {
  for (let i = 0; i < 3; i++) run();
  collectGarbage();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    run();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

/** The sample at a fraction (0.5 the median, 0.99 the 99th percentile) of an ascending list. */
export function percentile(sorted: number[], fraction: number): number {
  const position = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, position)];
}

export interface GrowthTable<T> {
  sizes: readonly number[];
  /** What one unit of the input is, for the header: "item", "product". */
  unit: string;
  /** The header of the size column: "n", "products". */
  sizeLabel: string;
  minMs: number;
  make: (n: number) => T;
  run: (input: T) => unknown;
}

/** Prints the time per call and per unit at each size, and how much each tenfold input costs. */
export function reportGrowth<T>(name: string, { sizes, unit, sizeLabel, minMs, make, run }: GrowthTable<T>): void {
  const sizeWidth = Math.max(7, sizeLabel.length + 2);
  const unitHeader = `µs per ${unit}`;
  console.log(`\n${name}`);
  console.log(`${sizeLabel.padStart(sizeWidth)}   ms per call   ${unitHeader}   growth (×10 input)`);
  let previous: number | null = null;
  let first: number | null = null;
  for (const n of sizes) {
    const input = make(n);
    const ms = timePerCall(() => run(input), minMs);
    const growth = previous === null ? '—' : `${(ms / previous).toFixed(1)}×`;
    console.log(
      `${String(n).padStart(sizeWidth)}   ${ms.toFixed(3).padStart(11)}   ${((ms * 1000) / n).toFixed(3).padStart(unitHeader.length)}   ${growth.padStart(8)}`,
    );
    previous = ms;
    first ??= ms;
  }
  const span = sizes[sizes.length - 1] / sizes[0];
  console.log(
    `  ${sizes[0]} → ${sizes[sizes.length - 1]}: ${((previous ?? 0) / (first ?? 1)).toFixed(1)}× the time for ${span}× the input`,
  );
}
