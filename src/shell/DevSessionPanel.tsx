// Development-only readout on the placeholder root: sign up with an e-mail code, see who is
// signed in after a reload, sign out, and throw a drawing error to see the crash card. It is
// left out of production builds (the root mounts it only when import.meta.env.DEV).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { type CloudUser } from '../backend/cloud';
import { getCloudDriver } from '../backend/activeDriver';
import { sendEmailOtpCode, signOutFirebaseUser, signUpWithEmailAndVerify, verifyEmailOtpCode } from '../backend/identity';

/**
 * The step matters only while nobody is signed in; a signed-in user hides both forms whatever its
 * value.
 */
type Step = 'details' | 'code';

/**
 * Keeps "not known yet" apart from "signed out": ready stays false until the first callback
 * arrives, and only then does a null user mean that nobody is signed in. Without it the sign-up
 * form would flash on each reload.
 */
function useSignedInUser(): { user: CloudUser | null; ready: boolean } {
  const [state, setState] = useState<{ user: CloudUser | null; ready: boolean }>({ user: null, ready: false });
  // The effect hands back what onAuthStateChanged returns, so React calls that as the cleanup on
  // unmount. The empty dependency list keeps it to one subscription per mount.
  useEffect(() => getCloudDriver().onAuthStateChanged((user) => setState({ user, ready: true })), []);
  return state;
}

/**
 * The press only sets a flag and the throw happens in the next render, because React error
 * boundaries catch errors from rendering but not from event handlers.
 */
function CrashOnDemand() {
  const [crash, setCrash] = useState(false);
  if (crash) throw new Error('Drawing failed on purpose');
  return <PanelButton label="Throw a drawing error" onPress={() => setCrash(true)} />;
}

function PanelButton({ label, onPress, disabled }: { label: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable role="button" onPress={onPress} disabled={disabled} style={[styles.button, disabled && styles.buttonDisabled]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The field values live here and not in the inputs, because the details inputs are unmounted
 * during the code step while signing up still needs the name, e-mail and password typed there.
 */
export function DevSessionPanel() {
  const { user, ready } = useSignedInUser();
  const [step, setStep] = useState<Step>('details');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Wraps each request of the panel: it clears the previous error, disables the request buttons
  // through busy, and turns a failure into the text shown at the bottom. It does not rethrow, so
  // callers need no catch of their own.
  async function run(work: () => Promise<void>) {
    setBusy(true);
    setError('');
    try {
      await work();
    } catch (failure) {
      // JavaScript can throw any value, so something that is not an Error is turned into a string
      // before it is shown.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Being in finally, this enables the buttons again after a failure as well; otherwise one
      // rejected request would lock the panel.
      setBusy(false);
    }
  }

  // The step moves on only after the send resolves. A rejection skips setStep, so the details form
  // stays with its values and the message appears below it.
  const handleSendCode = () =>
    run(async () => {
      await sendEmailOtpCode(email, 'signup');
      setStep('code');
    });

  // The code is checked before the account is requested, so a rejected code ends the work there
  // and leaves the code form open. After success the step goes back to 'details', the form that
  // will show after a later sign-out.
  const handleVerifyAndSignUp = () =>
    run(async () => {
      await verifyEmailOtpCode(email, code);
      await signUpWithEmailAndVerify(name, email, password);
      setStep('details');
      setCode('');
    });

  // The blocks below exclude one another: checking, signed in, details, or code. The error line
  // and the crash button sit outside that choice.
  return (
    <View style={styles.panel} aria-label="Developer session">
      <Text style={styles.heading}>Developer session</Text>
      {!ready ? <Text style={styles.line}>Checking session…</Text> : null}
      {ready && user ? (
        <>
          <Text style={styles.line} testID="dev-signed-in">
            Signed in as {user.email}
          </Text>
          <PanelButton label="Sign out" disabled={busy} onPress={() => run(signOutFirebaseUser)} />
        </>
      ) : null}
      {ready && !user && step === 'details' ? (
        <>
          <TextInput style={styles.input} placeholder="Name" value={name} onChangeText={setName} />
          <TextInput style={styles.input} placeholder="E-mail" value={email} onChangeText={setEmail} autoCapitalize="none" />
          <TextInput style={styles.input} placeholder="Password" value={password} onChangeText={setPassword} secureTextEntry />
          <PanelButton label="Send code" disabled={busy} onPress={handleSendCode} />
        </>
      ) : null}
      {ready && !user && step === 'code' ? (
        <>
          <TextInput style={styles.input} placeholder="6-digit code" value={code} onChangeText={setCode} keyboardType="number-pad" />
          <PanelButton label="Verify and sign up" disabled={busy} onPress={handleVerifyAndSignUp} />
        </>
      ) : null}
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
      <CrashOnDemand />
    </View>
  );
}

/**
 * These colours are fixed, so the panel looks the same in every theme.
 */
const styles = StyleSheet.create({
  panel: { margin: 16, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: '#CBD5E1', backgroundColor: '#FFFFFF', gap: 8 },
  heading: { fontSize: 13, fontWeight: '700', color: '#64748B', textTransform: 'uppercase' },
  line: { fontSize: 14, color: '#0F172A' },
  input: { minHeight: 44, borderWidth: 1, borderColor: '#CBD5E1', borderRadius: 8, paddingHorizontal: 10, fontSize: 15 },
  button: { minHeight: 44, borderRadius: 8, backgroundColor: '#0F766E', alignItems: 'center', justifyContent: 'center' },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  error: { color: '#DC2626', fontSize: 13 },
});
