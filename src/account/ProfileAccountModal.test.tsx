import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ProfileAccountModalProps } from './ProfileAccountModalProps';

/**
 * Documents are keyed by id alone, as the mocked functions ignore the collection name; an id that
 * is not set reads as null, a document that does not exist.
 */
let docs: Record<string, Record<string, unknown> | null> = {};
vi.mock('../backend/dataAccess', () => ({
  currentUid: () => 'uid-7',
  // Calls back once, synchronously and during the subscription, so a test must fill the table
  // before it renders; a later change to the table is not announced.
  listenFirestoreDoc: (_c: string, id: string, callback: (doc: unknown) => void) => {
    callback(docs[id] ?? null);
    return () => undefined;
  },
  getFirestoreDoc: async (_c: string, id: string) => docs[id] ?? null,
  saveFirestoreDoc: async () => undefined,
}));
const updateAccount = vi.fn(async (_change: unknown) => undefined);
vi.mock('../backend/identity', () => ({
  updateCurrentUserProfileAndPassword: (change: unknown) => updateAccount(change),
}));
/**
 * Not reset between tests, so it keeps this picture as its answer and gathers calls from one test
 * to the next.
 */
const pick = vi.fn(async (_options: unknown): Promise<{ uri: string } | null> => ({ uri: 'blob:picked' }));
vi.mock('../platform/imagePicker', () => ({
  requestMediaLibraryPermission: async () => true,
  launchImageLibrary: (options: unknown) => pick(options),
}));
const upload = vi.fn(async (_path: string, _uri: string) => 'https://files.example/avatar.jpg');
vi.mock('../backend/photoUpload', () => ({ uploadImageToCloud: (path: string, uri: string) => upload(path, uri) }));

/**
 * Loaded here and not at the top so that the mock functions above exist by then: vi.mock is
 * hoisted, but its factory runs when the mocked module is first imported.
 */
const { ProfileAccountModal } = await import('./ProfileAccountModal');
const { SafeAreaProvider } = await import('../platform/safeArea');
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A promise that the test settles by hand. The executor runs at once, so both functions are
 * assigned before they are read, and putting them on the promise itself lets it be returned
 * directly from a mocked save.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return Object.assign(promise, { resolve, reject });
}

/**
 * Opens the screen on the edit section unless told otherwise. A rerender merges its changes into
 * the props of this first call, not into those of the previous rerender, so whatever is left out
 * falls back to its opening value.
 */
function renderScreen(over: Partial<ProfileAccountModalProps> = {}) {
  const props: ProfileAccountModalProps = {
    visible: true,
    initialSection: 'edit',
    profile: {
      name: 'Amina Baloch',
      phone: '+92 300 1234567',
      email: 'amina@x.pk',
      avatar: null,
      language: 'English',
      photoUrl: 'https://old.example/me.jpg',
    },
    darkMode: false,
    themeMode: 'primary',
    onClose: vi.fn(),
    onSaveProfile: vi.fn(async () => undefined),
    onOpenAddresses: vi.fn(),
    onOpenPayments: vi.fn(),
    onOpenOrders: vi.fn(),
    onOpenBazaar: vi.fn(),
    savedItems: [],
    remoteCoupons: [],
    onOpenFood: vi.fn(),
    onLogout: vi.fn(),
    onDeleteAccount: vi.fn(),
    ...over,
  };
  // The same tree is built for every render, so React keeps the modal mounted and its state alive
  // across a rerender.
  const view = (next: ProfileAccountModalProps) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProfileAccountModal {...next} />
    </SafeAreaProvider>
  );
  const result = render(view(props));
  return { props, rerender: (next: Partial<ProfileAccountModalProps>) => result.rerender(view({ ...props, ...next })) };
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * Sets the whole value in one change event, replacing what the field held.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

// A reset also drops the rejections set by an earlier test, which clearing the calls alone would
// leave in place; the upload then needs its successful answer again.
beforeEach(() => {
  docs = {};
  updateAccount.mockReset();
  upload.mockReset();
  upload.mockResolvedValue('https://files.example/avatar.jpg');
});

describe('ProfileAccountModal', () => {
  it('shows the section bar, with "Refer & Earn" only while the programme is active', () => {
    renderScreen();
    // The document table is empty here, so no programme is known and the sixth pill stays away.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Edit Profile',
      'My Coupons',
      'Wishlist',
      'Notifications',
      'Settings & Security',
    ]);
  });

  it('an active programme with no rewards has its pill, and its section says there is no programme', () => {
    // The active flag alone brings the pill, while the section looks at the rewards too: both are
    // 0, so it has nothing to offer.
    docs.referral_program = { active: true, referrerRewardRs: 0, refereeDiscountRs: 0 };
    renderScreen({ initialSection: 'refer' });
    expect(screen.getByRole('tab', { name: 'Refer & Earn' })).toBeTruthy();
    expect(screen.getByText('No active referral program.')).toBeTruthy();
  });

  it('says "Profile updated successfully!" only once the profile is stored', async () => {
    // Left pending so the button can be seen in its saving state before the store call finishes.
    const write = deferred();
    const { props } = renderScreen({ onSaveProfile: vi.fn(() => write) });
    // This address has an @ and is still refused, which shows the check asks for more than that
    // one sign.
    type('you@example.com', 'amina@quetta');
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    // The blanks around the address are gone in the saved profile, and the emptied name falls back
    // to the stored one instead of being saved empty.
    type('you@example.com', ' amina.baloch@example.pk ');
    type('Full Name', '');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Changes' })));
    // The account update is called even without a password change, with both passwords as empty
    // strings.
    expect(updateAccount).toHaveBeenCalledWith({ displayName: 'Amina Baloch', currentPassword: '', newPassword: '' });
    expect(props.onSaveProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Amina Baloch',
        email: 'amina.baloch@example.pk',
        photoUrl: 'https://old.example/me.jpg',
      }),
    );
    expect(screen.getByRole('button', { name: 'Saving Changes...' })).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    await act(async () => write.resolve());
    expect(screen.getByText('Profile updated successfully!')).toBeTruthy();
  });

  it("a refused password change shows the account service's message and saves nothing", async () => {
    // The account update comes before the profile is stored, so its rejection ends the save, and
    // its own message is shown unchanged.
    updateAccount.mockRejectedValue(new Error('Password change is only available for email accounts.'));
    const { props } = renderScreen();
    type('Current Password', 'old-pass');
    type('New Password', 'new-pass-1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Changes' })));
    expect(screen.getByText('Password change is only available for email accounts.')).toBeTruthy();
    expect(props.onSaveProfile).not.toHaveBeenCalled();
    // The typed password stays in its field after the refusal, so the customer can try again
    // without retyping it.
    expect(screen.getByDisplayValue('new-pass-1')).toBeTruthy();
  });

  // Each row gives the case, what is typed, the field that must be marked, a value that mends it
  // and the message. In the second row the marked field is the empty current password, not the new
  // one that was typed.
  it.each([
    ['an invalid e-mail', { 'you@example.com': 'you@' }, 'you@example.com', 'you@example.pk', 'Enter a valid email address.'],
    ['a new password alone', { 'New Password': 'new-pass-1' }, 'Current Password', 'old-pass', 'Enter your current password to set a new password.'],
  ])('a save refused for %s is an alert that marks its field and leaves once that field changes', async (_case, typed, fieldName, fix, message) => {
    const { props } = renderScreen();
    for (const [name, value] of Object.entries(typed)) type(name, value);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Changes' })));
    expect(screen.getByRole('alert').textContent).toBe(message);
    // The element is kept so that the mark is checked again on the same field after its text
    // changes.
    const marked = field(fieldName);
    expect(marked.getAttribute('aria-invalid')).toBe('true');
    expect(props.onSaveProfile).not.toHaveBeenCalled();

    type(fieldName, fix);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(marked.getAttribute('aria-invalid')).not.toBe('true');
  });

  it('a photo whose upload fails keeps the previous photo and says so', async () => {
    // The picker succeeds and only the upload fails, so the profile must not be stored with a new
    // address.
    upload.mockRejectedValue(new Error('offline'));
    const { props } = renderScreen();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change photo' })));
    expect(pick).toHaveBeenCalledWith({ quality: 0.75, aspect: [1, 1] });
    expect(screen.getByText('Photo upload failed — your previous photo is kept. Please try again.')).toBeTruthy();
    expect(props.onSaveProfile).not.toHaveBeenCalled();
    expect(screen.queryByText('Photo saved!')).toBeNull();
  });

  it('an uploaded photo is saved with the profile as last stored, into its own file of the customer', async () => {
    const { props } = renderScreen();
    // The photo is saved at once, apart from the form, so this unsaved name must not travel with
    // it.
    type('Full Name', 'Typed But Unsaved');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change profile photo' })));
    // The first recorded call belongs to this test because the upload mock was reset before it;
    // the folder carries the mocked uid and the file name a run of digits.
    expect(upload.mock.calls[0][0]).toMatch(/^customers\/uid-7\/avatar_\d+\.jpg$/);
    expect(props.onSaveProfile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Amina Baloch', photoUrl: 'https://files.example/avatar.jpg' }),
    );
    expect(screen.getByText('Photo saved!')).toBeTruthy();
  });

  it('keeps typed password text from one opening to the next, and opens at the asked section', () => {
    const { rerender } = renderScreen({ initialSection: 'settings' });
    // This button of the settings section leads to the edit section, where the password field is
    // found next.
    fireEvent.click(screen.getByRole('button', { name: 'Change Avatar' }));
    type('Current Password', 'half typed');
    // Closing only turns the visible flag off; the component stays mounted, which is why the
    // half-typed text can come back.
    rerender({ visible: false });
    rerender({ visible: true, initialSection: 'coupons' });
    expect(screen.getByText('No available coupons yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Edit Profile' }));
    expect(screen.getByDisplayValue('half typed')).toBeTruthy();
  });

  it("counts the Bazaar wishlist's saved items and lists the coupons the checkout offers", () => {
    const { rerender } = renderScreen({
      initialSection: 'wishlist',
      savedItems: [{ id: 'bz-1', title: 'Balochi Embroidered Shawl' }],
      remoteCoupons: [
        { code: 'quetta100', type: 'flat', discount: 100, minOrder: 800 },
        { code: 'FREEDEL', type: 'Free Delivery', minOrder: 0 },
        'not a coupon',
      ],
    });
    expect(screen.getByText('Saved Items (1)')).toBeTruthy();
    expect(screen.getByText('Balochi Embroidered Shawl')).toBeTruthy();
    expect(screen.queryByText('No saved items.')).toBeNull();
    // The asked section is taken up on opening, so the screen is closed and opened again to move
    // from the wishlist to the coupons.
    rerender({ initialSection: 'coupons', visible: false });
    rerender({ initialSection: 'coupons', visible: true });
    // The studio's coupons, read as the checkout's voucher sheet reads them.
    expect(screen.getByText('QUETTA100')).toBeTruthy();
    // The plain string in the coupon list must not keep the two real coupons from showing.
    expect(screen.getByText('FREEDEL')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Used' }));
    expect(screen.getByText('No used coupons yet.')).toBeTruthy();
  });

  it('deletes only after DELETE is typed, in any case with blanks around it', () => {
    const { props } = renderScreen({ initialSection: 'settings' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    const dialog = within(screen.getByRole('dialog', { name: 'Delete Account Permanently' }));
    // This text contains the word but is not the word alone, so the press must do nothing.
    fireEvent.change(dialog.getByRole('textbox', { name: 'Type DELETE to confirm' }), {
      target: { value: 'delete now' },
    });
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm Delete' }));
    expect(props.onDeleteAccount).not.toHaveBeenCalled();
    // Trimmed and compared without regard to case, this counts as DELETE.
    fireEvent.change(dialog.getByRole('textbox', { name: 'Type DELETE to confirm' }), {
      target: { value: ' delete ' },
    });
    fireEvent.click(dialog.getByRole('button', { name: 'Confirm Delete' }));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onDeleteAccount).toHaveBeenCalledTimes(1);
  });

  it('logs out with the all-devices choice of its sheet', () => {
    const { props } = renderScreen({ initialSection: 'settings' });
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    // The section behind has a "Log Out" button as well, so the search is limited to the dialog.
    const dialog = within(screen.getByRole('dialog', { name: 'Confirm Logout' }));
    fireEvent.click(dialog.getByRole('switch', { name: 'Log out from all devices' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Log Out' }));
    expect(props.onLogout).toHaveBeenCalledWith(true);
  });

  it('checks the version against the configuration when asked', async () => {
    // The listener delivers this on render, so the first notice appears before anything is
    // pressed; the press then gives the wording that begins with "Checked just now".
    docs.customer_app = { minAppVersion: '9.0.0' };
    renderScreen({ initialSection: 'settings' });
    expect(screen.getByText(/An update to v9\.0\.0 is available/)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Check Updates' })));
    expect(screen.getByText(/^Checked just now: v9\.0\.0 is available/)).toBeTruthy();
  });
});
