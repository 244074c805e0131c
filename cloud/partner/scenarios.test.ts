/*
 * Checks the scenario loader against the real folder and against a temporary one holding a single
 * faulty file, then the reading and resolving of step times. The loader is expected to throw on a
 * fault, while the step time parser collects problems and carries on.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from 'vitest';
import { DEFAULT_SCENARIO, loadScenarios } from './scenarios';
import { DEFAULT_STEP_TIMES, parseStepTimes, resolveStepTimes } from './stepTimes';

test('every scenario file reads, the default among them, and the default one lasts about two minutes', () => {
  const scenarios = loadScenarios();
  // Names the scenarios that must exist; further files in the folder do not fail this.
  expect([...scenarios.keys()]).toEqual(
    expect.arrayContaining([
      'happy',
      'rejected',
      'item-drop',
      'late-rider',
      'return-approved',
      'return-rejected',
      'prescription-rejected',
      'store-silent',
    ]),
  );
  // Adds up each step's wait before it starts, 0 if it has none, and for a ride also its duration,
  // which is a separate step time.
  const waited = scenarios
    .get(DEFAULT_SCENARIO)!
    .steps.filter((step) => step.do !== 'verifyPrescription')
    .reduce(
      (sum, step) =>
        sum +
        (step.after ? DEFAULT_STEP_TIMES[step.after] : 0) +
        (step.do === 'ride' ? DEFAULT_STEP_TIMES[step.duration] : 0),
      0,
    );
  expect(waited).toBeGreaterThan(90_000);
  expect(waited).toBeLessThan(150_000);
});

// Each row has one fault, and the rows follow the loader's order of checks: JSON, then schema,
// then name. The last row is valid in itself and fails only because "other" does not match
// broken.json.
test.each([
  ['not JSON', '{', /broken\.json is not JSON/],
  [
    'an unknown step',
    JSON.stringify({ name: 'broken', title: 't', steps: [{ do: 'teleport' }] }),
    /broken\.json: steps\.0\.do/,
  ],
  [
    'an unknown step time',
    JSON.stringify({ name: 'broken', title: 't', steps: [{ do: 'accept', after: 'soon' }] }),
    /steps\.0\.after/,
  ],
  [
    'another name than its file',
    JSON.stringify({ name: 'other', title: 't', steps: [{ do: 'accept' }] }),
    /names itself "other"/,
  ],
])('a scenario file with %s stops the start with its name and fault', (_what, content, message) => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zelvan-scenarios-'));
  try {
    writeFileSync(path.join(folder, 'broken.json'), content);
    expect(() => loadScenarios(folder)).toThrow(message);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test('step times: name=ms pairs override the defaults; anything else is reported, not guessed at', () => {
  // The trailing comma leaves an empty entry, which is skipped without a problem.
  expect(parseStepTimes(' accept=3000, ride = 90000 ,')).toEqual({
    times: { accept: 3000, ride: 90000 },
    problems: [],
  });
  // "soon" and "-5" fail the pattern, which takes digits only. "warp=1" fits it and fails on the
  // name, so its message differs and stands second, in input order.
  const { times, problems } = parseStepTimes('accept=soon,warp=1,ride=-5');
  expect(times).toEqual({});
  expect(problems).toHaveLength(3);
  expect(problems[1]).toMatch(/"warp" is not a step time/);
  const resolved = resolveStepTimes({ accept: 0, riderTick: 0 });
  // An override of 0 is kept for accept, but riderTick is raised to its floor of 250, and names
  // not given keep their defaults.
  expect(resolved).toMatchObject({ accept: 0, riderTick: 250, ride: DEFAULT_STEP_TIMES.ride });
});
