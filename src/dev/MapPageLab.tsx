// Development-only page for the generated-page web view: an interactive address map with its pin
// and a readout of what the page reports, and a small echo page that answers injected calls.
// The browser journeys drive it to check the bridge on its own.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EmbeddedMapView } from '../location/EmbeddedMapView';
import { ZelvanMapPin } from '../location/ZelvanMapPin';
import { GeneratedPageView, type GeneratedPageHandle } from '../platform/GeneratedPageView';
import { buildGeneratedPage } from '../platform/generatedPage';
import { LIGHT_ROLES } from '../design/semanticColors';

/**
 * Built once when the module loads, so renders pass the same html value. The page's script first
 * sends 'ready' with the greeting from `data`; a later 'say' call writes its text into the
 * paragraph through textContent, so markup in it stays plain text, and sends it back as 'echo'.
 * These names have to agree with messageTypes and callNames below.
 */
const ECHO_PAGE = buildGeneratedPage({
  bodyMarkup: '<p id="said">nothing yet</p>',
  data: { greeting: 'echo page ready' },
  script: `zelvanBridge.expose('say', function (text) {
    document.getElementById('said').textContent = String(text);
    zelvanBridge.send({ type: 'echo', text: String(text) });
  });
  zelvanBridge.send({ type: 'ready', text: zelvanBridge.data.greeting });`,
});

/**
 * The map and the echo page report separately: the map through its drag and pin callbacks, the
 * echo page through onMessage. Each result lands in a Text with its own test id.
 */
export function MapPageLab() {
  const [lifted, setLifted] = useState(false);
  const [pin, setPin] = useState('no pin yet');
  const [moves, setMoves] = useState(0);
  const [echo, setEcho] = useState('');
  // Lets the two buttons send calls into the echo page; while no handle is attached, `?.` makes a
  // press do nothing.
  const echoRef = useRef<GeneratedPageHandle>(null);
  return (
    <View style={styles.page}>
      <View style={styles.map}>
        <EmbeddedMapView
          lat={30.1835}
          lng={66.9987}
          zoom={16}
          interactive
          mapKey="lab"
          testID="lab-map"
          onDragStart={() => {
            setLifted(true);
            // Counts drags as they start, so the number rises before the new position is known.
            setMoves((n) => n + 1);
          }}
          onPinMoved={(lat, lng) => {
            setLifted(false);
            // Fixed at five decimals, so a latitude of 30.1835 reads 30.18350.
            setPin(`${lat.toFixed(5)},${lng.toFixed(5)}`);
          }}
        />
        <ZelvanMapPin lifted={lifted} showHalo />
      </View>
      <Text testID="lab-pin">{pin}</Text>
      <Text testID="lab-moves">{`moves: ${moves}`}</Text>
      <View style={styles.echo}>
        <GeneratedPageView
          ref={echoRef}
          html={ECHO_PAGE}
          messageTypes={['ready', 'echo']}
          callNames={['say']}
          onMessage={(message) => setEcho(`${message.type}: ${String(message.text)}`)}
          testID="lab-echo"
        />
      </View>
      <Text testID="lab-echo-readout">{echo}</Text>
      <Pressable role="button" onPress={() => echoRef.current?.injectCall('say', 'hello from the app')}>
        <Text>Say hello</Text>
      </Pressable>
      <Pressable role="button" onPress={() => echoRef.current?.injectCall('eval', 'document.body.remove()')}>
        <Text>Call a name the page does not expose</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, maxWidth: 412, backgroundColor: LIGHT_ROLES.surface, gap: 8 },
  map: { height: 420, position: 'relative' },
  echo: { height: 60 },
});
