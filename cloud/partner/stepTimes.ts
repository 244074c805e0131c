/**
 * How long each step of the partner side takes, in milliseconds of the cloud's clock. The
 * defaults make the default scenario last about two minutes, so a person can watch a delivery;
 * every one is a setting: `ZELVAN_SIM_TIMES="accept=3000,ride=90000"` (or the cloud's options).
 */
export const DEFAULT_STEP_TIMES = {
  /** A new order until the store accepts (or rejects) it. */
  accept: 6_000,
  /** Accepted until ready. */
  prepare: 24_000,
  /** Ready until a rider takes the job. */
  findRider: 8_000,
  /** The rider's way to the store, until pick-up. */
  reachStore: 8_000,
  /** The ride from the store to the customer. */
  ride: 48_000,
  /** Between two live positions of a riding rider. */
  riderTick: 3_000,
  /** The rider at the door until the order is handed over. */
  handOver: 15_000,
  /** A store that runs slow: the extra time before it is flagged, and again before it is ready. */
  slowStore: 12_000,
  /** A new order the store has not answered until the cloud flags it, so the customer may cancel free. */
  storeSilence: 180_000,
  /** How long a job waits without a rider before it is flagged. */
  noRider: 15_000,
  /** An accepted order until the store reports an unavailable item. */
  itemDrop: 10_000,
  /** The customer's answer to an item change until the store goes on. */
  itemDropResume: 3_000,
  /** A prescription order held for the pharmacist until the decision. */
  pharmacist: 10_000,
  /** A return request until the operator decides. */
  returnReview: 12_000,
  /** How long before its slot a scheduled order goes to the store. */
  scheduleLead: 30 * 60_000,
  /** A customer's message in an order chat until the store or rider answers. */
  chatReply: 6_000,
  /** A customer's message on a ticket until the support desk answers. */
  supportReply: 8_000,
  /** The desk's answer on a ticket until it resolves the ticket. */
  supportResolve: 60_000,
  /** An emergency alert until the operations desk acknowledges it. */
  sosAck: 5_000,
};

export type StepTimeName = keyof typeof DEFAULT_STEP_TIMES;
export type StepTimes = Record<StepTimeName, number>;

export const STEP_TIME_NAMES = Object.keys(DEFAULT_STEP_TIMES) as StepTimeName[];

export function isStepTimeName(name: string): name is StepTimeName {
  return Object.hasOwn(DEFAULT_STEP_TIMES, name);
}

/**
 * Reads "name=ms,name=ms". Unknown names and values that are not whole milliseconds of 0 or more
 * are reported, not guessed at.
 */
export function parseStepTimes(text: string): { times: Partial<StepTimes>; problems: string[] } {
  const times: Partial<StepTimes> = {};
  const problems: string[] = [];
  for (const part of text.split(',')) {
    const entry = part.trim();
    if (!entry) continue;
    const match = /^([A-Za-z]+)\s*=\s*(\d{1,10})$/.exec(entry);
    if (!match) {
      problems.push(`"${entry}" is not name=milliseconds`);
      continue;
    }
    const [, name, value] = match;
    if (!isStepTimeName(name)) {
      problems.push(`"${name}" is not a step time (${STEP_TIME_NAMES.join(', ')})`);
      continue;
    }
    times[name] = Number(value);
  }
  return { times, problems };
}

export function resolveStepTimes(overrides: Partial<StepTimes> = {}): StepTimes {
  const times = { ...DEFAULT_STEP_TIMES };
  for (const name of STEP_TIME_NAMES) {
    const value = overrides[name];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) times[name] = Math.round(value);
  }
  // A tick of 0 would make a ride spin without the clock moving.
  times.riderTick = Math.max(250, times.riderTick);
  return times;
}
