/*
 * Runs the studio hook against a mocked backend and small hand-made stores, and checks what it
 * shows, what it writes and what happens when a write fails. The mount helper returns the session
 * spies and the live hook result, so a test calls the studio's handlers and then reads the
 * recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';

const saveFirestoreDoc = vi.fn(async (..._args: unknown[]) => undefined);
// Vitest hoists this call above the constant, so the wrapper looks the spy up only when a write
// happens.
vi.mock('../backend/dataAccess', () => ({
  saveFirestoreDoc: (...args: unknown[]) => saveFirestoreDoc(...args),
  rtdbSaveProfile: async () => undefined,
}));

/**
 * Imported dynamically so that the spy exists before the hook's module loads.
 */
const { useAvatarStudioProps } = await import('./useAvatarStudioProps');

/** The studio's hook over stand-in stores whose screen flag is real state, as the screen store's is. */
function mount(photoUrl = '') {
  // setPhoto only records its calls; the profile keeps the photo given to mount.
  const session = {
    profile: { name: 'Amina Baloch', phone: '+92 300 1234567', email: 'amina@x.pk', photoUrl },
    raiseProfileSaveFailure: vi.fn(),
    setPhoto: vi.fn(),
  };
  const { result } = renderHook(() => {
    const [open, setOpen] = useState(false);
    const screens = {
      readFlags: () => ({ avatarStudio: open }),
      // Never notifies: a flag change reaches the hook through the re-render setOpen causes.
      subscribeFlags: () => () => undefined,
      openScreen: (key: string) => key === 'avatarStudio' && setOpen(true),
      closeScreen: (key: string) => key === 'avatarStudio' && setOpen(false),
    };
    return { studio: useAvatarStudioProps({ stores: { backendUid: 'uid-3', screens, session } } as never), open: () => screens.openScreen('avatarStudio') };
  });
  return { session, result };
}

beforeEach(() => {
  saveFirestoreDoc.mockReset();
  // The hook chains .catch on the returned promise, so the spy must return one after each reset.
  saveFirestoreDoc.mockResolvedValue(undefined);
});

describe('the avatar studio', () => {
  it("opens once the avatar rules have arrived, on the customer's current memoji and backdrop", async () => {
    const { result } = mount('memoji://f05|#1E293B');
    expect(result.current.studio.visible).toBe(false);
    act(() => result.current.open());
    // The rules module is fetched on first open; under a loaded test run its transform alone can take seconds.
    await vi.waitFor(() => expect(result.current.studio.visible).toBe(true), { timeout: 10_000 });
    expect(result.current.studio).toMatchObject({ currentMemojiId: 'f05', currentBgHex: '#1E293B' });
    act(() => result.current.studio.onClose());
    expect(result.current.studio.visible).toBe(false);
  });

  it('a memoji from the studio and the automatic match write the photo address alone', () => {
    const { session, result } = mount();
    act(() => result.current.studio.onApplyMemoji('memoji://m07|#1E293B'));
    act(() => result.current.studio.onAutoMatch());
    // The third argument holds the written fields. Both writes start synchronously inside the
    // handlers, so no waiting is needed.
    expect(saveFirestoreDoc.mock.calls.map((call) => call[2])).toEqual([
      { id: 'uid-3', uid: 'uid-3', photoURL: 'memoji://m07|#1E293B' },
      { id: 'uid-3', uid: 'uid-3', photoURL: '' },
    ]);
    expect(session.setPhoto.mock.calls).toEqual([['memoji://m07|#1E293B'], ['']]);
  });

  it('a failed photo write raises the shared "Save" alert and keeps the photo on the device', async () => {
    saveFirestoreDoc.mockRejectedValue(new Error('offline'));
    const { session, result } = mount();
    act(() => result.current.studio.onAutoMatch());
    // The alert is raised in the rejected write's catch, after the handler has returned.
    await vi.waitFor(() => expect(session.raiseProfileSaveFailure).toHaveBeenCalled());
    // setPhoto runs before the write, and the failure path does not undo it.
    expect(session.setPhoto).toHaveBeenCalledWith('');
  });
});
