import { useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../component/theme';
import { WebPage } from '../platform';
import { Globals, SCREEN } from '../services/Globals';

const PAGE_TITLES: Readonly<Record<string, string>> = { AboutUs: 'About Us', TNC: 'Terms & Conditions' };

/** The page a route shows; routes other than the two pages show nothing. */
export function pageAddressFor(routeName: string): string {
  if (routeName === SCREEN.AboutUs) return Globals.URLS.AboutUs;
  if (routeName === SCREEN.TNC) return Globals.URLS.TNC;
  return '';
}

/** About us and Terms and conditions: one of the service's web pages, as the web view draws it. */
export default function WebPageScreen() {
  const route = useRoute();
  // Fixed when the screen is created; each route has its own screen.
  const [uri] = useState(() => pageAddressFor(route.name));
  return (
    <View style={styles.screen} testID={`webpage-${route.name}`}>
      <StatusBar style="light" />
      <WebPage uri={uri} style={styles.page} title={PAGE_TITLES[route.name]} testID="webpage" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  page: { flex: 1 },
});
