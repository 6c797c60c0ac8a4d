// The smallest app of the same stack: a drawer holding a native stack with one screen that asks
// the service for the country list and shows it. The app's cold start is measured against this.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();

// The bench passes the service key in the address so that no key is built in.
const key = typeof window === 'undefined' ? '' : (new URLSearchParams(window.location.search).get('key') ?? '');

function Countries() {
  const [names, setNames] = useState([]);
  useEffect(() => {
    let live = true;
    fetch(`/rest/get_data.php?api_key=${encodeURIComponent(key)}&get_country=1`)
      .then((reply) => reply.json())
      .then((body) => live && setNames((body.country ?? []).map((country) => String(country.country_name))))
      .catch(() => live && setNames([]));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel="Select Country"
        accessibilityState={{ disabled: names.length === 0 }}
        disabled={names.length === 0}
        testID="country-dropdown"
      >
        <Text>Select Country</Text>
      </Pressable>
      {names.map((name) => (
        <Text key={name}>{name}</Text>
      ))}
    </View>
  );
}

function Main() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Countries" component={Countries} />
    </Stack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Main" component={Main} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
