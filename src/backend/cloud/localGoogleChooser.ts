// The local driver's Google sign-in: a stand-in account chooser that lists the local cloud's test
// Google accounts and asks the cloud (development route) for the chosen account's Google ID
// token, which the cloud's own sign-in accepts. Those accounts exist only in a development or
// test cloud; a production cloud answers the routes with 404 and the chooser is unavailable.
import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInProvider,
  type GoogleSignInResult,
} from './googleSignInTypes';
import { Alert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertTypes';
import { isRecord } from '../../../common/looseValues';

interface TestAccount {
  email: string;
  name: string;
  picture: string | null;
}

const UNAVAILABLE_MESSAGE = 'Google Sign-In is not available in this build.';

async function fetchTestAccounts(base: string): Promise<TestAccount[]> {
  const reply = await fetch(`${base}/dev/google/accounts`);
  if (!reply.ok) throw new GoogleSignInError('UNAVAILABLE', UNAVAILABLE_MESSAGE);
  const body: unknown = await reply.json().catch(() => null);
  const accounts = isRecord(body) && Array.isArray(body.accounts) ? body.accounts : [];
  return accounts
    .filter(isRecord)
    .filter((account) => typeof account.email === 'string' && account.email !== '')
    .map((account) => ({
      email: account.email as string,
      name: typeof account.name === 'string' ? account.name : '',
      picture: typeof account.picture === 'string' && account.picture ? account.picture : null,
    }));
}

async function fetchIdToken(base: string, email: string): Promise<string | null> {
  const reply = await fetch(`${base}/dev/google/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!reply.ok) throw new GoogleSignInError('UNAVAILABLE', UNAVAILABLE_MESSAGE);
  const body: unknown = await reply.json().catch(() => null);
  return isRecord(body) && typeof body.idToken === 'string' && body.idToken ? body.idToken : null;
}

// One account per dialog (dialogs hold at most three buttons): continue, the next account, cancel.
function chooseAccount(accounts: TestAccount[]): Promise<TestAccount> {
  return new Promise((resolve, reject) => {
    const show = (index: number) => {
      const account = accounts[index];
      const buttons: AlertButton[] = [{ text: 'Continue', onPress: () => resolve(account) }];
      if (accounts.length > 1)
        buttons.push({ text: 'Other account', onPress: () => show((index + 1) % accounts.length) });
      buttons.push({
        text: 'Cancel',
        style: 'cancel',
        onPress: () => reject(new GoogleSignInError(GOOGLE_SIGN_IN_CODES.cancelled, 'Sign-in cancelled')),
      });
      Alert.alert('Choose an account', `${account.name ? `${account.name}\n` : ''}${account.email}`, buttons);
    };
    show(0);
  });
}

/** The chooser of the local cloud at `baseUrl`. */
export function createLocalGoogleChooser(baseUrl: string): GoogleSignInProvider {
  const base = baseUrl.replace(/\/+$/, '');
  let chooserOpen = false;
  return {
    configure() {
      // The chooser needs no client settings: the local cloud signs its tokens for its own client id.
    },
    async hasPlayServices() {
      return true;
    },
    async signOut() {
      // The chooser keeps no Google session of its own.
    },
    async signIn(): Promise<GoogleSignInResult> {
      if (chooserOpen) throw new GoogleSignInError(GOOGLE_SIGN_IN_CODES.inProgress, 'Sign-in already in progress');
      chooserOpen = true;
      try {
        const accounts = await fetchTestAccounts(base);
        if (accounts.length === 0) throw new GoogleSignInError('UNAVAILABLE', UNAVAILABLE_MESSAGE);
        const account = await chooseAccount(accounts);
        const idToken = await fetchIdToken(base, account.email);
        return {
          type: 'success',
          idToken,
          profile: { name: account.name || null, email: account.email, photo: account.picture },
        };
      } finally {
        chooserOpen = false;
      }
    },
  };
}
