import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fontAssets } from './component/theme';
import { registerAppToasts } from './component/Toast/appToasts';
import { ToastHost } from './component/Toast/ToastHost';
import { createAppNavigator } from './navigation/AppNavigator';
import { documentTitleFor } from './navigation/documentTitle';
import { navigationRef } from './navigation/navigationRef';
import { settingsProblem } from './services/Globals';
import { installServiceShortLinks } from './services/shortLinks';

registerAppToasts();
installServiceShortLinks();
const AppNavigator = createAppNavigator();

export default function App() {
  // Texts fall back to the default face until the fonts are in; the app stays usable meanwhile.
  useFonts(fontAssets);
  if (settingsProblem) {
    return (
      <View style={styles.problem} testID="settings-problem">
        <Text accessibilityRole="alert" style={styles.problemText}>
          {settingsProblem}
        </Text>
      </View>
    );
  }
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} documentTitle={{ formatter: documentTitleFor }}>
          <AppNavigator />
        </NavigationContainer>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
