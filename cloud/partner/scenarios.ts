/**
 * Scenarios: small data files in ./scenarios, one per file, each a list of steps the partner side
 * takes for one order. A step names what happens (`do`), the step time it waits before
 * (`after`, a name of stepTimes.ts) and its choices (a rejection reason, a decision, the message
 * the store or rider sends). A new scenario is a new file; nothing else needs to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { STEP_TIME_NAMES, type StepTimeName } from './stepTimes';

const stepTime = z.enum(STEP_TIME_NAMES as [StepTimeName, ...StepTimeName[]]);
const message = z.string().trim().min(1).max(2000).optional();
const common = { after: stepTime.optional(), message };

export const scenarioStepSchema = z.discriminatedUnion('do', [
  z
    .object({
      do: z.literal('verifyPrescription'),
      ...common,
      decision: z.enum(['verified', 'rejected']),
      reason: z.string().trim().max(500).optional(),
    })
    .strict(),
  z.object({ do: z.literal('accept'), ...common }).strict(),
  z.object({ do: z.literal('reject'), ...common, reason: z.string().trim().min(1).max(500) }).strict(),
  z
    .object({
      do: z.literal('proposeItemDrop'),
      ...common,
      type: z.enum(['drop', 'replace']),
      /** A replacement's unit price as a share of the missing item's (default 1). */
      priceShare: z.number().positive().max(10).optional(),
    })
    .strict(),
  z.object({ do: z.literal('awaitItemDropAnswer'), ...common }).strict(),
  z.object({ do: z.literal('flagSlowStore'), ...common }).strict(),
  z.object({ do: z.literal('ready'), ...common }).strict(),
  z.object({ do: z.literal('flagNoRider'), ...common }).strict(),
  z.object({ do: z.literal('flagOverdue'), ...common }).strict(),
  z.object({ do: z.literal('assignRider'), ...common }).strict(),
  z.object({ do: z.literal('pickUp'), ...common }).strict(),
  z.object({ do: z.literal('ride'), ...common, duration: stepTime }).strict(),
  z.object({ do: z.literal('arrive'), ...common }).strict(),
  z.object({ do: z.literal('deliver'), ...common }).strict(),
  z.object({ do: z.literal('awaitReturn'), ...common }).strict(),
  z
    .object({
      do: z.literal('decideReturn'),
      ...common,
      decision: z.enum(['approve', 'reject']),
      note: z.string().trim().min(1).max(1000),
    })
    .strict(),
]);

export const scenarioSchema = z
  .object({
    name: z.string().regex(/^[a-z][a-z0-9-]{0,40}$/),
    title: z.string().trim().min(1).max(300),
    steps: z.array(scenarioStepSchema).min(1).max(60),
  })
  .strict();

export type Scenario = z.infer<typeof scenarioSchema>;
export type ScenarioStep = z.infer<typeof scenarioStepSchema>;
export type StepAction = ScenarioStep['do'];

/** The scenario a new order gets in development mode. */
export const DEFAULT_SCENARIO = 'happy';

const SCENARIO_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'scenarios');

/** Reads and checks every scenario file; a broken file stops the start with its name and fault. */
export function loadScenarios(folder = SCENARIO_FOLDER): Map<string, Scenario> {
  const scenarios = new Map<string, Scenario>();
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()) {
    let raw: unknown;
    try {
      raw = JSON.parse(readFileSync(path.join(folder, file), 'utf8'));
    } catch (error) {
      throw new Error(`scenario ${file} is not JSON: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
    const parsed = scenarioSchema.safeParse(raw);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new Error(`scenario ${file}: ${issue?.path.join('.') || 'file'}: ${issue?.message ?? 'invalid'}`);
    }
    if (`${parsed.data.name}.json` !== file) throw new Error(`scenario ${file} names itself "${parsed.data.name}"`);
    scenarios.set(parsed.data.name, parsed.data);
  }
  return scenarios;
}
