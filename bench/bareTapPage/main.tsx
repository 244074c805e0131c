// The responsiveness benchmark's yardstick: react-native-web with one button that opens a
// full-screen view of a heading and a list of rows, built by the same bundler as the app.
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, Text, View } from 'react-native';

/**
 * Built once when the module loads, so making the labels is no part of a tap. The labels run from
 * "Row 1" to "Row 24" and must stay unique, because the list uses each one as its React key.
 */
const ROWS = Array.from({ length: 24 }, (_, i) => `Row ${i + 1}`);

/**
 * The full-screen view exists only while `open` is true: a tap on Open mounts its heading button
 * and all 24 rows, and Close unmounts them, so each opening pays the whole mounting cost again.
 * The Open button stays mounted underneath.
 */
function BareTapPage() {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable
        testID="open-view"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={{ padding: 16, backgroundColor: '#0b3d2e' }}
      >
        <Text style={{ color: 'white' }}>Open</Text>
      </Pressable>
      {open ? (
        <View
          testID="full-screen-view"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' }}
        >
          <Pressable
            testID="close-view"
            accessibilityRole="button"
            onPress={() => setOpen(false)}
            style={{ padding: 16 }}
          >
            <Text>Close</Text>
          </Pressable>
          <ScrollView>
            {ROWS.map((row) => (
              <View key={row} style={{ padding: 16, borderBottomWidth: 1, borderColor: '#ddd' }}>
                <Text>{row}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

// Must run before runApplication, which looks the component up by this same key.
AppRegistry.registerComponent('bare-tap', () => BareTapPage);
AppRegistry.runApplication('bare-tap', { rootTag: document.getElementById('root') });
