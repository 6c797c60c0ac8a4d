import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNotice } from './component/OfflineNotice';
import { fontAssets } from './component/theme';
import { registerAppToasts } from './component/Toast/appToasts';
import { ToastHost } from './component/Toast/ToastHost';
import { createAppNavigator } from './navigation/AppNavigator';
import { DOCUMENT_TITLE, LINKING } from './navigation/launch';
import { navigationRef } from './navigation/navigationRef';
import { useLaunch } from './navigation/useLaunch';
import { socialSignIn } from './platform';
import { requestCountryListEarly } from './services/countries';
import { settingsProblem } from './services/Globals';
import { installServiceShortLinks } from './services/shortLinks';

registerAppToasts();
installServiceShortLinks();
const AppNavigator = createAppNavigator();
// A sign-in pop-up that came back to the app hands its answer to the opener and shows nothing else.
const isSignInPopup = socialSignIn.completePendingSignIn();
// The start screen needs the countries first; asking now saves the wait for its first drawing.
if (!settingsProblem && !isSignInPopup) requestCountryListEarly();

function AppTree() {
  const launch = useLaunch();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <OfflineNotice />
        {launch.ready ? (
          <NavigationContainer
            ref={navigationRef}
            linking={launch.linked ? LINKING : undefined}
            initialState={launch.initialState}
            onStateChange={launch.onStateChange}
            documentTitle={DOCUMENT_TITLE}
          >
            <AppNavigator />
          </NavigationContainer>
        ) : null}
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Loads the faces and draws nothing: a browser redraws its texts by itself once a face is in,
 * so the navigator stays out of that render.
 */
function FontLoader() {
  useFonts(fontAssets);
  return null;
}

/** On a phone a text keeps the face it was drawn with, so the tree is drawn again once the faces are in. */
function FontsThenTree() {
  useFonts(fontAssets);
  return <AppTree />;
}

export default function App() {
  if (isSignInPopup) {
    return (
      <View style={styles.problem} testID="sign-in-returning">
        <Text style={styles.problemText}>Signing in…</Text>
      </View>
    );
  }
  if (settingsProblem) {
    return (
      <View style={styles.problem} testID="settings-problem">
        <Text accessibilityRole="alert" style={styles.problemText}>
          {settingsProblem}
        </Text>
      </View>
    );
  }
  // Texts fall back to the default face until the fonts are in; the app stays usable meanwhile.
  if (Platform.OS !== 'web') return <FontsThenTree />;
  return (
    <>
      <FontLoader />
      <AppTree />
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
