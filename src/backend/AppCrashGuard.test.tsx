/*
 * Mounts the guard around components that throw while drawing, and checks the card it shows and
 * the fresh tree after a reload. Crasher throws its given error after a press, while Screen throws
 * whenever the module variable explode is not null, so a test can switch the failure on and off
 * from outside. The network stub, the driver and the silenced console are shared by the tests here
 * and undone at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { AppCrashGuard } from './AppCrashGuard';
import { createLocalDriver } from './cloud';
import { setCloudDriverForTests } from './activeDriver';

// The recovery card and its reset are about drawing; the written report is checked against the
// real cloud elsewhere. Here the network is simply off.
beforeAll(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  // Installed before the first draw, because getCloudDriver would otherwise create a driver from
  // the app's settings on first use.
  setCloudDriverForTests(createLocalDriver({ baseUrl: 'http://127.0.0.1:9', storage: null }));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  setCloudDriverForTests(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

let explode: unknown = null;

function Screen() {
  const [draft, setDraft] = useState('');
  if (explode !== null) throw explode;
  return (
    <>
      <TextInput accessibilityLabel="note" value={draft} onChangeText={setDraft} />
      <Pressable accessibilityRole="button" onPress={() => setDraft('typed')}>
        <Text>Type</Text>
      </Pressable>
      <Text>{`draft:${draft}`}</Text>
    </>
  );
}

function Crasher({ error }: { error: unknown }) {
  const [crash, setCrash] = useState(false);
  // The throw happens while drawing, not in the press handler: React error boundaries do not catch
  // errors thrown by event handlers.
  if (crash) throw error;
  return (
    <Pressable accessibilityRole="button" onPress={() => setCrash(true)}>
      <Text>Crash</Text>
    </Pressable>
  );
}

describe('AppCrashGuard', () => {
  it.each([
    ['the error message', new Error('Cannot read menu'), 'Ref: Cannot read menu'],
    ['the fallback for an error without a message', new Error(''), 'Ref: Unexpected display error'],
    ['the fallback for a thrown text', 'plain text', 'Ref: Unexpected display error'],
  ])('shows the recovery card with %s', (_label, error, reference) => {
    render(
      <AppCrashGuard>
        <Crasher error={error} />
      </AppCrashGuard>,
    );
    fireEvent.click(screen.getByText('Crash'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Tap below to reload the screen.')).toBeTruthy();
    expect(screen.getByText(reference)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload screen' })).toBeTruthy();
  });

  it('builds the tree anew on "Reload", dropping the state it had', () => {
    explode = null;
    const view = render(
      <AppCrashGuard>
        <Screen />
      </AppCrashGuard>,
    );
    fireEvent.click(screen.getByText('Type'));
    expect(screen.getByText('draft:typed')).toBeTruthy();

    explode = new Error('late failure');
    // Changing a module variable draws nothing by itself, so the rerender is what makes Screen
    // meet the error.
    view.rerender(
      <AppCrashGuard>
        <Screen />
      </AppCrashGuard>,
    );
    expect(screen.getByText('Ref: late failure')).toBeTruthy();

    // Must be cleared before the press; otherwise the rebuilt Screen would throw again and the
    // card would come straight back.
    explode = null;
    fireEvent.click(screen.getByRole('button', { name: 'Reload screen' }));
    // An empty draft shows that Screen was mounted anew, since kept state would read
    // "draft:typed".
    expect(screen.getByText('draft:')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
