// Development only: a button that throws while drawing, so the crash card can be seen and driven.
// Shown on the signed-out screen of a development build opened with "?dev=crash".
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { LIGHT_ROLES } from '../design/semanticColors';

export function devCrashRequested(): boolean {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('dev') === 'crash';
}

export function DevCrashTrigger() {
  const [crash, setCrash] = useState(false);
  if (crash) throw new Error('Drawing failed on purpose');
  return (
    <Pressable role="button" onPress={() => setCrash(true)} style={styles.button}>
      <Text style={styles.text}>Throw a drawing error</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 8, right: 8, padding: 10, borderRadius: 8, backgroundColor: LIGHT_ROLES.danger },
  text: { color: LIGHT_ROLES.onChrome, fontWeight: '700' },
});
