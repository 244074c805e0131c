// The first-load benchmark's yardstick: react-native-web drawing one view and one text, built by
// the same bundler as the app.
import { AppRegistry, Text, View } from 'react-native';

function BarePage() {
  return (
    <View testID="first-paint" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>zelvan</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => BarePage);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
