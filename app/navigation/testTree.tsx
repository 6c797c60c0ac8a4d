/**
 * The real navigation tree for jest tests of how the app moves between screens: the screens a
 * test names are the real ones, every other route is a probe. The tree is mounted in the app's
 * own container, so the navigate rule sees the whole tree as it does in the app.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { createAppNavigator } from './AppNavigator';
import type { AppNavigation } from './navigate';
import { navigationRef as rootRef } from './navigationRef';
import type { RouteParamList, ScreenName } from './routes';
import type { ScreenMap } from './screens';
import { sectionOfRoute, sectionRoute } from './sections';
import { useSectionName } from './SectionContext';
import { SideMenu } from './SideMenu';

/** The navigation of the latest screen of each section and route ("Section/Route"), as the screens received it. */
export const seen = new Map<string, AppNavigation>();

// Callbacks cannot be shown as JSON; a probe marks where one was passed.
const showFunctions = (_key: string, value: unknown) => (typeof value === 'function' ? '[function]' : value);

/** Stands in for a screen: notes its navigation, shows its parameters and offers a way back. */
export function Probe() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const section = useSectionName();
  seen.set(`${section}/${route.name}`, navigation);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Back from ${route.name}`}
      testID={`probe-back-${section}-${route.name}`}
      onPress={() => navigation.goBack()}
    >
      <Text testID={`screen-${section}-${route.name}`}>{JSON.stringify(route.params ?? {}, showFunctions)}</Text>
    </Pressable>
  );
}

export type TreeOptions = {
  /** Real (or test-made) screens for some routes; the others are probes. */
  screens?: ScreenMap;
  /** The side menu; the app's own by default. */
  menu?: ComponentType<DrawerContentComponentProps>;
  /** Where the run starts (the start screen by default), as a browser address opens it. */
  initialState?: PartialState<NavigationState>;
  /** The system insets the screens see; none by default. */
  insets?: EdgeInsets;
  /** Whether the stacks hear the browser's back button, as the browser build's do. */
  browserBack?: boolean;
};

/** Renders the whole tree; a test that renders it again starts from a fresh tree. */
export function renderTree({ screens = {}, menu = SideMenu, initialState, insets, browserBack = false }: TreeOptions = {}) {
  seen.clear();
  const Navigator = createAppNavigator((route: ScreenName) => screens[route] ?? Probe, menu, browserBack);
  const tree = (
    <NavigationContainer ref={rootRef} initialState={initialState}>
      <Navigator />
    </NavigationContainer>
  );
  return render(insets ? <SafeAreaInsetsContext.Provider value={insets}>{tree}</SafeAreaInsetsContext.Provider> : tree);
}

/** The navigation a probe received; a test that expects a screen fails plainly when it was not shown. */
export function nav(section: string, route: string): AppNavigation {
  const navigation = seen.get(`${section}/${route}`);
  if (!navigation) throw new Error(`no screen ${section}/${route} was shown`);
  return navigation;
}

/** The parameters the latest probe of a route shows, as it received them. */
export function probeParams(section: string, route: string): Record<string, unknown> {
  const probes = screen.getAllByTestId(`screen-${section}-${route}`);
  return JSON.parse(String(probes[probes.length - 1].props.children));
}

export function focusedSection(): string {
  const state = rootRef.getRootState()!;
  return sectionOfRoute(state.routes[state.index].name);
}

/** Shows a section, or a screen pushed onto its first one, straight from the side menu's route. */
export function showSection<Name extends ScreenName>(section: string, screenName?: Name, params?: RouteParamList[Name]) {
  // Not initial: the section's own first screen stays under the one opened, as when walked to.
  if (screenName) rootRef.navigate(sectionRoute(section), { screen: screenName, params, initial: false });
  else rootRef.navigate(sectionRoute(section));
}

/** A section's stack, first screen first, with each screen's parameters; empty until the section was opened. */
export function stackEntriesOf(section: string): { name: string; params?: object }[] {
  const route = rootRef.getRootState()?.routes.find((candidate) => candidate.name === sectionRoute(section));
  return ((route?.state as NavigationState | undefined)?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/** The route names of a section's stack, first screen first. */
export function stackOf(section: string): string[] {
  return stackEntriesOf(section).map((entry) => entry.name);
}
