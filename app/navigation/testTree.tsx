/** The real navigation tree with probe screens, for jest tests of how the app moves between screens. */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation, useRoute, type NavigationState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createAppNavigator } from './AppNavigator';
import type { AppNavigation } from './navigate';
import { navigationRef as rootRef } from './navigationRef';
import { useSectionName } from './SectionContext';

/** The navigation of the latest screen of each section and route ("Section/Route"), as the screens received it. */
export const seen = new Map<string, AppNavigation>();

/** Stands in for every screen: notes its navigation and shows its parameters. */
export function Probe() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const section = useSectionName();
  seen.set(`${section}/${route.name}`, navigation);
  return <Text testID={`screen-${section}-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Renders the whole tree with a probe for every screen and the given side menu. */
export function renderProbeTree(Menu: ComponentType<DrawerContentComponentProps>) {
  seen.clear();
  const Navigator = createAppNavigator(() => Probe, Menu);
  render(
    <NavigationContainer ref={rootRef}>
      <Navigator />
    </NavigationContainer>,
  );
}

/** The navigation a probe received; a test that expects a screen fails plainly when it was not shown. */
export function nav(section: string, route: string): AppNavigation {
  const navigation = seen.get(`${section}/${route}`);
  if (!navigation) throw new Error(`no screen ${section}/${route} was shown`);
  return navigation;
}

export function focusedSection(): string {
  const state = rootRef.getRootState()!;
  return state.routes[state.index].name;
}

/** The route names of a section's stack, first screen first; empty until the section was opened. */
export function stackOf(section: string): string[] {
  const route = rootRef.getRootState()!.routes.find((candidate) => candidate.name === section);
  return ((route?.state as NavigationState | undefined)?.routes ?? []).map((entry) => entry.name);
}
