/*
 * Checks the order in which the chained handler runs the report and the handler it replaced, and
 * the answer given where nothing can be replaced. A fake target keeps the installed handler in a
 * variable, so the test can call it as a runtime would.
 */
import { describe, expect, it, vi } from 'vitest';

import { chainGlobalHandler, type GlobalHandler } from './globalHandlerChain';

describe('chainGlobalHandler', () => {
  it('reports first and still hands a fatal error to the previous handler, even when the report fails', () => {
    let installed: GlobalHandler | undefined;
    const previous = vi.fn();
    const order: string[] = [];
    const target = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (handler: GlobalHandler) => void (installed = handler),
    };
    previous.mockImplementation(() => order.push('previous'));
    expect(
      chainGlobalHandler(target, (_error, fatal) => {
        order.push(`report fatal=${fatal}`);
        throw new Error('report broke');
      }),
    ).toBe(true);

    const error = new Error('boom');
    // The report's error surfaces only after the finally block has called the previous handler.
    expect(() => installed?.(error, true)).toThrow('report broke');
    expect(order).toEqual(['report fatal=true', 'previous']);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  it('does nothing where the platform has no replaceable handler', () => {
    expect(chainGlobalHandler(undefined, () => {})).toBe(false);
    expect(chainGlobalHandler({}, () => {})).toBe(false);
  });
});
