/*
 * Drives registry entries through HostedScreen with loaders the tests control, counting how often
 * the code is requested. Together the cases cover code that arrives before the first showing,
 * during it, and not at all because the screen stays hidden.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { hosted, HostedScreen } from './hostedScreens';

afterEach(cleanup);

interface ShownProps {
  visible: boolean;
  label: string;
}

/**
 * `asked` is handed back as a function because a plain number would be copied as 0 and miss later
 * loads. The props hook is never run here, since the tests pass props straight to HostedScreen.
 */
function entryWithCode() {
  let asked = 0;
  const entry = hosted(
    async () => {
      asked += 1;
      return ({ label }: ShownProps) => <Text>{label}</Text>;
    },
    () => ({ visible: true, label: 'unused' }),
  );
  return { entry, asked: () => asked };
}

const LOADING = '[aria-busy="true"]';

describe('a hosted screen', () => {
  it('whose code was fetched ahead is drawn in its first showing, without the loading spinner', async () => {
    const { entry, asked } = entryWithCode();
    entry.preload?.();
    entry.preload?.();
    // Lets the loader's promise callbacks run, so the component is already stored when render
    // starts and nothing suspends.
    await Promise.resolve();
    await Promise.resolve();
    const { container } = render(<HostedScreen screen={entry.screen} props={{ visible: true, label: 'Cart' }} />);
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(container.querySelector(LOADING)).toBeNull();
    expect(asked()).toBe(1);
  });

  it('shows the spinner while its code is on the way, then the screen, with one fetch', async () => {
    // Holds the loader's resolve function, so the test decides when the code arrives.
    let arrive: (component: (props: ShownProps) => ReactNode) => void = () => undefined;
    let asked = 0;
    const entry = hosted(
      () => {
        asked += 1;
        return new Promise<(props: ShownProps) => ReactNode>((resolve) => (arrive = resolve));
      },
      () => ({ visible: true, label: 'unused' }),
    );
    let view: ReturnType<typeof render> | null = null;
    await act(async () => {
      view = render(<HostedScreen screen={entry.screen} props={{ visible: true, label: 'Search' }} />);
    });
    expect(view!.container.querySelector(LOADING)).not.toBeNull();
    await act(async () => arrive(({ label }) => <Text>{label}</Text>));
    expect(screen.getByText('Search')).toBeTruthy();
    // Once shown, the screen stays mounted while hidden: the new label still reaches it, and the
    // fetch count stays at 1.
    view!.rerender(<HostedScreen screen={entry.screen} props={{ visible: false, label: 'Search again' }} />);
    expect(screen.getByText('Search again')).toBeTruthy();
    expect(asked).toBe(1);
  });

  it('is not mounted, and its code not fetched, before its first showing', () => {
    const { entry, asked } = entryWithCode();
    render(<HostedScreen screen={entry.screen} props={{ visible: false, label: 'Wallet' }} />);
    expect(screen.queryByText('Wallet')).toBeNull();
    expect(asked()).toBe(0);
  });
});
