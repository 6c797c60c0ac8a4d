// The smallest app of the same stack: a drawer of two sections, each a native stack with one screen.
// The first asks the service for the country list and shows it; the app's cold start is measured
// against it. The second asks for the rent list and shows its rows; the app's switch of side-menu
// section is measured against the drawer's own switch to it.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();
const MainStack = createNativeStackNavigator();
const RentalsStack = createNativeStackNavigator();

// The bench passes the service key, the country and the position in the address, so that none is built in.
const address = new URLSearchParams(typeof window === 'undefined' ? '' : window.location.search);
const key = address.get('key') ?? '';

function useServiceList(query, take) {
  const [items, setItems] = useState([]);
  useEffect(() => {
    let live = true;
    fetch(`/rest/get_data.php?api_key=${encodeURIComponent(key)}&${query}`)
      .then((reply) => reply.json())
      .then((body) => live && setItems(take(body)))
      .catch(() => live && setItems([]));
    return () => {
      live = false;
    };
  }, [query, take]);
  return items;
}

const takeCountries = (body) => (body.country ?? []).map((country) => String(country.country_name));
const takeRentals = (body) => (Array.isArray(body.real_estates) ? body.real_estates : []);

function Countries({ navigation }) {
  const names = useServiceList('get_country=1', takeCountries);
  return (
    <View style={styles.screen}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        testID="open-menu"
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      >
        <Text>Menu</Text>
      </Pressable>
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

const rentQuery = new URLSearchParams({
  user_id: '0',
  country: address.get('country') ?? '',
  lat: address.get('lat') ?? '',
  lon: address.get('lon') ?? '',
  radius: '1',
  for_rent: '1',
}).toString();

function Rentals() {
  const rows = useServiceList(rentQuery, takeRentals);
  return (
    <FlatList
      style={styles.screen}
      data={rows}
      keyExtractor={(row) => String(row.realestate_id)}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`rent-row-${item.realestate_id}`}>
          <Text>{String(item.pname)}</Text>
          <Text>{String(item.price)}</Text>
        </View>
      )}
    />
  );
}

function Main() {
  return (
    <MainStack.Navigator>
      <MainStack.Screen name="Countries" component={Countries} />
    </MainStack.Navigator>
  );
}

function RentalsSection() {
  return (
    <RentalsStack.Navigator>
      <RentalsStack.Screen name="Rent list" component={Rentals} />
    </RentalsStack.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Main" component={Main} />
            <Drawer.Screen name="Rentals" component={RentalsSection} options={{ drawerItemTestID: 'drawer-Rentals' }} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 }, row: { padding: 12 } });
