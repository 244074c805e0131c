/**
 * The partner simulator: the store, the rider, the pharmacist, the operators and the support
 * desk of the other apps, played inside the local cloud over the same documents and live nodes
 * the customer app reads. It writes through the cloud's own stores (the customer's rules do not
 * apply to it; they still apply to the customer). It runs in development and test mode only.
 *
 *   development  every new order runs the default scenario ("happy", or --simulate=<name>)
 *   test         an order runs a scenario only when a test asks (POST /dev/simulate), and
 *                nothing moves until the test moves the clock (POST /dev/clock)
 */
import type { CloudServices } from '../services';
import { startSupportDesk, type SupportDesk } from './desk';
import { startPartnerEngine, type PartnerEngine } from './engine';
import { storeRiderAvatars } from './riders';
import { DEFAULT_SCENARIO, loadScenarios, type Scenario } from './scenarios';
import { resolveStepTimes, type StepTimes } from './stepTimes';

export interface SimulationSettings {
  /** The scenario every new order runs; null for none. Default: "happy" in development, none in tests. */
  scenario?: string | null;
  /** Step times in milliseconds, by name (stepTimes.ts); the rest keep their defaults. */
  stepTimes?: Partial<StepTimes>;
}

export interface PartnerSimulator {
  engine: PartnerEngine;
  desk: SupportDesk;
  scenarios: Map<string, Scenario>;
  times: StepTimes;
  stop(): void;
}

export function startPartnerSimulator(services: CloudServices, settings: SimulationSettings = {}): PartnerSimulator {
  if (services.mode === 'production') throw new Error('The partner simulator does not run in production mode.');
  const scenarios = loadScenarios();
  const times = resolveStepTimes(settings.stepTimes);
  const defaultScenario =
    settings.scenario === undefined ? (services.mode === 'development' ? DEFAULT_SCENARIO : null) : settings.scenario;
  if (defaultScenario !== null && !scenarios.has(defaultScenario))
    throw new Error(`No scenario "${defaultScenario}"; there are: ${[...scenarios.keys()].join(', ')}`);
  storeRiderAvatars(services.storage);
  const engine = startPartnerEngine({ services, storage: services.storage, scenarios, times, defaultScenario });
  const desk = startSupportDesk(services, times);
  return {
    engine,
    desk,
    scenarios,
    times,
    stop() {
      engine.stop();
      desk.stop();
    },
  };
}
