import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppHeader } from './AppHeader';
import { frozenWhenHidden } from './FrozenWhenHidden';
import type { AppNavigation } from './navigate';
import type { ScreenName } from './routes';
import { SectionContext } from './SectionContext';
import { SECTIONS, SCREENS_WITH_SEARCH, sectionRoute, type Section } from './sections';
import { screenFor as defaultScreenFor } from './screens';
import { SideMenu as DefaultSideMenu } from './SideMenu';

export type ScreenLookup = (route: ScreenName) => ComponentType<any>;

function makeSectionStack(section: Section, screenFor: ScreenLookup): ComponentType {
  const Stack = createNativeStackNavigator();
  // One frozen wrapper per route, made once, so React keeps each screen's state across renders.
  const screens = new Map(section.stack.map(([route]) => [route, frozenWhenHidden(screenFor(route))]));
  function SectionStack() {
    return (
      <SectionContext.Provider value={section.name}>
        <Stack.Navigator screenOptions={{ headerBackVisible: false }}>
          {section.stack.map(([route, title]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens.get(route)!}
              options={
                title === null
                  ? { headerShown: false, title: '' }
                  : {
                      title,
                      header: ({ navigation }: NativeStackHeaderProps) => (
                        <AppHeader
                          title={title}
                          navigation={navigation as unknown as AppNavigation}
                          showSearch={SCREENS_WITH_SEARCH.has(route)}
                        />
                      ),
                    }
              }
            />
          ))}
        </Stack.Navigator>
      </SectionContext.Provider>
    );
  }
  SectionStack.displayName = `${section.name}Section`;
  return SectionStack;
}

/**
 * Builds the root: a side menu of sections, each with its own stack. Tests pass their own
 * screens and menu; the app uses the registered screens.
 */
export function createAppNavigator(
  screenFor: ScreenLookup = defaultScreenFor,
  Menu: ComponentType<DrawerContentComponentProps> = DefaultSideMenu,
): ComponentType {
  const Drawer = createDrawerNavigator();
  const stacks = SECTIONS.map((section) => [section.name, makeSectionStack(section, screenFor)] as const);
  const renderMenu = (props: DrawerContentComponentProps) => <Menu {...props} />;
  function AppNavigator() {
    // Read on every render, so the panel follows a resized window or a turned phone.
    const { width } = useWindowDimensions();
    return (
      <Drawer.Navigator
        initialRouteName={sectionRoute(SECTIONS[0].name)}
        drawerContent={renderMenu}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          drawerStyle: { width: width - 100 },
        }}
      >
        {stacks.map(([name, SectionStack]) => (
          <Drawer.Screen key={name} name={sectionRoute(name)} component={SectionStack} />
        ))}
      </Drawer.Navigator>
    );
  }
  return AppNavigator;
}
