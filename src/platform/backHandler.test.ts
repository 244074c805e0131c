/*
 * Checks the order in which `BackHandler` offers a back event to its handlers and what `dispatch`
 * returns. The handlers share one registry, so each is removed before the next step relies on its
 * absence.
 */
import { expect, test } from 'vitest';
import { BackHandler } from './backHandler';

test('the newest handler sees back first and the event passes on when nobody consumes it', () => {
  const seen: string[] = [];
  const outer = BackHandler.addEventListener('hardwareBackPress', () => {
    seen.push('outer');
    return true;
  });
  const inner = BackHandler.addEventListener('hardwareBackPress', () => {
    seen.push('inner');
    return true;
  });
  // `inner` returns true and so consumes the event, which is why `outer` is missing from `seen`.
  expect(BackHandler.dispatch()).toBe(true);
  expect(seen).toEqual(['inner']);

  inner.remove();
  expect(BackHandler.dispatch()).toBe(true);
  expect(seen).toEqual(['inner', 'outer']);

  outer.remove();
  const passer = BackHandler.addEventListener('hardwareBackPress', () => {
    seen.push('passer');
    return false;
  });
  expect(BackHandler.dispatch()).toBe(false);
  expect(seen).toEqual(['inner', 'outer', 'passer']);
  passer.remove();
});
