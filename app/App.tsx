import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineNotice } from './component/OfflineNotice';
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
import { useAppFonts } from './startup/appFonts';
import { removeLaunchPage } from './startup/launchPage';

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

/** Texts fall back to the default face until the fonts are in; the app stays usable meanwhile. */
function FontsThenTree() {
  useAppFonts();
  return <AppTree />;
}

export default function App() {
  // After the first drawing, whichever of the three it is, the page's own welcome gives way.
  useEffect(removeLaunchPage, []);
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
  return <FontsThenTree />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
