/**
 * The lifecycle engine: one job per order, moving it through its scenario on the cloud's clock.
 * A job's next step waits for its step time, or for something outside (the customer's answer to
 * an item change, the pharmacist's decision, a return request) and then for its step time. The
 * job's progress is stored with each step's writes in one transaction, so a restart resumes every
 * order at the step it had reached.
 *
 * Document changes reach the engine inside the commit that made them; its reactions run after
 * that commit has been announced to every listener, so no client sees a later change first.
 */
import { performance } from 'node:perf_hooks';
import type { DocChangeEvent } from '../documents';
import { CloudHttpError } from '../http';
import type { CloudServices } from '../services';
import type { StorageService } from '../storage';
import { openJobStore, type JobStore, type PartnerJob } from './jobs';
import { readOrderFacts, type OrderFacts } from './orderFacts';
import { runStep, rideTick, stepApplies, stepHold, type RouteCache, type StepContext } from './orderSteps';
import { SERVER_TIME } from './partnerWrites';
import type { Scenario } from './scenarios';
import type { StepTimes } from './stepTimes';

export interface EngineStats {
  /** Steps and ride positions run since the start. */
  steps: number;
  /** Time the cloud spent in them, in milliseconds. */
  stepMs: number;
  /** Orders the simulator is moving now. */
  activeJobs: number;
}

export interface PartnerEngine {
  /** Runs a scenario for an order the store has not started yet. */
  assign(orderId: string, scenarioName: string): PartnerJob;
  /** The scenario new orders get, or null for none. */
  defaultScenario(): string | null;
  setDefaultScenario(name: string | null): void;
  job(orderId: string): PartnerJob | undefined;
  stats(): EngineStats;
  stop(): void;
}

export interface EngineOptions {
  services: CloudServices;
  storage: StorageService;
  scenarios: Map<string, Scenario>;
  times: StepTimes;
  defaultScenario: string | null;
}

const ORDERS = 'app_orders';

export function startPartnerEngine(options: EngineOptions): PartnerEngine {
  const { services, scenarios, times, storage } = options;
  const { docs, clock, db } = services;
  const store: JobStore = openJobStore(db);
  const jobs = new Map<string, PartnerJob>();
  const timers = new Map<string, () => void>();
  const routes: RouteCache = new Map();
  let defaultScenario = options.defaultScenario;
  let stopped = false;
  const stats = { steps: 0, stepMs: 0 };

  // Reactions wait until the commit that caused them has finished announcing itself.
  const reactions: (() => void)[] = [];
  let flushQueued = false;
  const flush = () => {
    flushQueued = false;
    while (reactions.length > 0 && !stopped) {
      const reaction = reactions.shift()!;
      try {
        reaction();
      } catch (error) {
        process.stderr.write(`partner simulator: ${error instanceof Error ? error.message : String(error)}\n`);
      }
    }
  };
  const defer = (reaction: () => void) => {
    reactions.push(reaction);
    if (!flushQueued) {
      flushQueued = true;
      queueMicrotask(flush);
    }
  };

  const factsOf = (orderId: string): OrderFacts | null => {
    const doc = docs.get(`${ORDERS}/${orderId}`);
    return doc ? readOrderFacts(orderId, doc.data, docs) : null;
  };

  const cancelTimer = (orderId: string) => {
    timers.get(orderId)?.();
    timers.delete(orderId);
  };

  const setTimer = (job: PartnerJob) => {
    cancelTimer(job.orderId);
    if (job.dueAt === null || stopped) return;
    const orderId = job.orderId;
    timers.set(
      orderId,
      clock.at(job.dueAt, () => {
        timers.delete(orderId);
        const started = performance.now();
        try {
          runDue(orderId);
        } catch (error) {
          process.stderr.write(
            `partner simulator: order ${orderId}: ${error instanceof Error ? error.message : String(error)}\n`,
          );
        } finally {
          stats.steps += 1;
          stats.stepMs += performance.now() - started;
        }
        flush();
      }),
    );
  };

  const finish = (job: PartnerJob) => {
    cancelTimer(job.orderId);
    jobs.delete(job.orderId);
    routes.delete(job.orderId);
    store.remove(job.orderId);
  };

  /**
   * Sets the job up for its next step from `job.step` on: steps that do not apply are passed
   * over, a step that must wait is held, and the ride starts riding. Does not store the job.
   */
  const arm = (job: PartnerJob, facts: OrderFacts, now: number): 'armed' | 'done' => {
    const scenario = scenarios.get(job.scenario);
    while (scenario && job.step < scenario.steps.length) {
      const step = scenario.steps[job.step];
      if (!stepApplies(step, facts, services, job)) {
        job.step += 1;
        continue;
      }
      const wait = step.after ? times[step.after] : 0;
      if (step.do === 'ride') {
        job.phase = 'ride';
        job.ride = { startedAt: now + wait, durationMs: times[step.duration] };
        job.dueAt = now + wait + Math.min(times.riderTick, times[step.duration]);
        return 'armed';
      }
      if (stepHold(step, facts, services)) {
        job.phase = 'hold';
        job.dueAt = null;
        return 'armed';
      }
      job.phase = 'timer';
      job.dueAt = now + wait;
      return 'armed';
    }
    return 'done';
  };

  /** Stores the job as it now stands (or removes it when it is over) and sets its timer. */
  const settle = (job: PartnerJob, state: 'armed' | 'done') => {
    if (state === 'done') {
      finish(job);
      return;
    }
    store.save(job);
    if (job.phase === 'hold') cancelTimer(job.orderId);
    else setTimer(job);
  };

  const contextOf = (job: PartnerJob, facts: OrderFacts): StepContext => ({
    services,
    storage,
    times,
    job,
    facts,
    now: clock.now(),
  });

  function runDue(orderId: string) {
    const job = jobs.get(orderId);
    if (!job || stopped) return;
    const facts = factsOf(orderId);
    if (!facts || facts.status === 'cancelled' || facts.status === 'rejected') {
      finish(job);
      return;
    }
    const now = clock.now();
    db.transaction(() => {
      if (job.phase === 'scheduled') {
        // The slot is near: the order goes to the store.
        docs.commit([
          {
            op: 'update',
            path: `${ORDERS}/${orderId}`,
            data: { status: 'pending', scheduledHold: false, updatedAt: SERVER_TIME },
          },
        ]);
        settle(job, arm(job, factsOf(orderId)!, now));
        return;
      }
      const scenario = scenarios.get(job.scenario);
      const step = scenario?.steps[job.step];
      if (!step) {
        settle(job, 'done');
        return;
      }
      if (!stepApplies(step, facts, services, job)) {
        job.step += 1;
        settle(job, arm(job, facts, now));
        return;
      }
      const ctx = contextOf(job, facts);
      if (job.phase === 'ride') {
        if (!rideTick(ctx, routes)) {
          const ride = job.ride!;
          job.dueAt = Math.min(now + times.riderTick, ride.startedAt + ride.durationMs);
          // Positions are not stored as progress: a resumed ride works out where the rider is.
          setTimer(job);
          return;
        }
        job.ride = null;
        job.step += 1;
        settle(job, arm(job, factsOf(orderId)!, now));
        return;
      }
      if (stepHold(step, facts, services)) {
        job.phase = 'hold';
        job.dueAt = null;
        settle(job, 'armed');
        return;
      }
      const outcome = runStep(ctx, step, routes);
      if (outcome === 'end') {
        settle(job, 'done');
        return;
      }
      job.step += 1;
      const after = factsOf(orderId);
      settle(job, after ? arm(job, after, clock.now()) : 'done');
    })();
  }

  /** Something outside changed the order (or its returns): a held job may go on, an ended one stops. */
  const react = (orderId: string) => {
    const job = jobs.get(orderId);
    if (!job) return;
    const facts = factsOf(orderId);
    if (!facts || facts.status === 'cancelled' || facts.status === 'rejected') {
      finish(job);
      return;
    }
    if (job.phase !== 'hold') return;
    const step = scenarios.get(job.scenario)?.steps[job.step];
    if (!step) {
      finish(job);
      return;
    }
    if (stepApplies(step, facts, services, job) && stepHold(step, facts, services)) return;
    settle(job, arm(job, facts, clock.now()));
  };

  const newJob = (orderId: string, scenario: string): PartnerJob => ({
    orderId,
    scenario,
    step: 0,
    phase: 'timer',
    dueAt: null,
    ride: null,
    rider: null,
    returnId: null,
  });

  const start = (orderId: string, scenario: string, facts: OrderFacts): PartnerJob => {
    const job = newJob(orderId, scenario);
    jobs.set(orderId, job);
    const now = clock.now();
    const lead = facts.scheduledForMs !== null ? facts.scheduledForMs - times.scheduleLead : null;
    if (facts.status === 'scheduled' || (lead !== null && lead > now)) {
      // A scheduled order waits for its slot, shown as scheduled meanwhile.
      db.transaction(() => {
        job.phase = 'scheduled';
        job.dueAt = Math.max(now, lead ?? now);
        if (facts.status !== 'scheduled')
          docs.commit([
            {
              op: 'update',
              path: `${ORDERS}/${orderId}`,
              data: {
                status: 'scheduled',
                scheduledHold: true,
                'statusTimestamps.scheduled': now,
                updatedAt: SERVER_TIME,
              },
            },
          ]);
        settle(job, 'armed');
      })();
      return job;
    }
    settle(job, arm(job, facts, now));
    return job;
  };

  const onChange = (events: DocChangeEvent[]) => {
    for (const event of events) {
      if (event.collection === ORDERS) {
        const id = (event.after ?? event.before)!.id;
        if (!event.before && event.after) {
          defer(() => {
            if (jobs.has(id) || !defaultScenario) return;
            const facts = factsOf(id);
            if (facts && facts.status === 'pending') start(id, defaultScenario, facts);
          });
        } else if (jobs.has(id)) defer(() => react(id));
      } else if (event.collection === 'app_return_requests' && event.after && !event.before) {
        const orderId = event.after.data.orderId;
        if (typeof orderId === 'string') defer(() => react(orderId));
      }
    }
  };
  const unsubscribe = docs.onChange(onChange);

  // Resume what was under way when the cloud stopped.
  for (const job of store.all()) {
    if (!scenarios.has(job.scenario) || !factsOf(job.orderId)) {
      store.remove(job.orderId);
      continue;
    }
    jobs.set(job.orderId, job);
    if (job.phase === 'hold') defer(() => react(job.orderId));
    else {
      if (job.phase === 'ride') job.dueAt = clock.now();
      setTimer(job);
    }
  }
  // Orders placed while no simulator ran (or in the moment before a crash) get the default too.
  if (defaultScenario)
    for (const doc of docs.collectionDocs(ORDERS)) {
      if (jobs.has(doc.id)) continue;
      const facts = readOrderFacts(doc.id, doc.data, docs);
      if (facts.status === 'pending') start(doc.id, defaultScenario, facts);
    }

  return {
    assign(orderId, scenarioName) {
      if (!scenarios.has(scenarioName))
        throw new CloudHttpError(
          'invalid-argument',
          `No scenario "${scenarioName}" (${[...scenarios.keys()].join(', ')}).`,
        );
      const facts = factsOf(orderId);
      if (!facts) throw new CloudHttpError('not-found', 'Order not found.');
      const current = jobs.get(orderId);
      if (facts.status !== 'pending' && facts.status !== 'scheduled')
        throw new CloudHttpError(
          'failed-precondition',
          'The store has already started this order; its scenario can no longer change.',
          409,
        );
      if (current) finish(current);
      return start(orderId, scenarioName, facts);
    },
    defaultScenario: () => defaultScenario,
    setDefaultScenario(name) {
      if (name !== null && !scenarios.has(name))
        throw new CloudHttpError('invalid-argument', `No scenario "${name}" (${[...scenarios.keys()].join(', ')}).`);
      defaultScenario = name;
    },
    job: (orderId) => jobs.get(orderId),
    stats: () => ({ steps: stats.steps, stepMs: stats.stepMs, activeJobs: jobs.size }),
    stop() {
      stopped = true;
      unsubscribe();
      for (const orderId of [...timers.keys()]) cancelTimer(orderId);
    },
  };
}
