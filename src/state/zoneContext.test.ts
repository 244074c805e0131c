/*
 * Checks that listeners run inside the setter call, that an equal context stays silent and that a
 * throwing listener does not block the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCustomerZoneContext, onCustomerZoneChange, setCustomerZoneContext } from './zoneContext';

describe('customer zone context', () => {
  // The context outlives a test, so it is emptied through the setter.
  afterEach(() => setCustomerZoneContext({ ids: [], names: [] }));

  it('notifies every listener within the call, once per real change, past a throwing one', () => {
    const calls: string[] = [];
    const stopFirst = onCustomerZoneChange(() => {
      calls.push(`first:${getCustomerZoneContext().ids.join()}`);
      throw new Error('listener fault');
    });
    const second = vi.fn(() => calls.push(`second:${getCustomerZoneContext().city}`));
    const stopSecond = onCustomerZoneChange(second);

    setCustomerZoneContext({ ids: ['z1'], names: ['north'], city: 'quetta' });
    expect(calls).toEqual(['first:z1', 'second:quetta']);

    // These are new arrays with equal contents; the comparison is by joined text, so nobody is
    // called.
    setCustomerZoneContext({ ids: ['z1'], names: ['north'], city: 'quetta' });
    expect(second).toHaveBeenCalledTimes(1);

    stopFirst();
    stopSecond();
    setCustomerZoneContext({ ids: [], names: [] });
    expect(calls).toHaveLength(2);
  });
});
