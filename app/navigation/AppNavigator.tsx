import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNativeStackNavigator, type NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { EventArg, EventMapCore, StackNavigationState, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { AppHeader } from './AppHeader';
import { frozenWhenHidden } from './FrozenWhenHidden';
import type { AppNavigation } from './navigate';
import type { ScreenName } from './routes';
import { SectionContext } from './SectionContext';
import { SECTIONS, SCREENS_WITH_SEARCH, sectionRoute, type Section } from './sections';
import { screenFor as defaultScreenFor } from './screens';
import { SideMenu as DefaultSideMenu } from './SideMenu';
import { browserBackTaken, isBrowserBack } from './useBackKey';

export type ScreenLookup = (route: ScreenName) => ComponentType<any>;

type BeforeRemove = EventArg<'beforeRemove', true, EventMapCore<StackNavigationState<ParamListBase>>['beforeRemove']['data']>;

/**
 * The browser's back button removes the top screen; a screen of that stack that holds the back key
 * takes the press in place of that removal, as the phone's back key would reach it first.
 */
function browserBackListeners({ navigation }: { navigation: { getState(): { key: string } } }) {
  return {
    beforeRemove: (event: BeforeRemove) => {
      if (isBrowserBack(event.data.action) && browserBackTaken(navigation.getState().key)) event.preventDefault();
    },
  };
}

function makeSectionStack(section: Section, screenFor: ScreenLookup, browserBack: boolean): ComponentType {
  const Stack = createNativeStackNavigator();
  // One frozen wrapper per route, made once, so React keeps each screen's state across renders.
  const screens = new Map(section.stack.map(([route]) => [route, frozenWhenHidden(screenFor(route))]));
  function SectionStack() {
    return (
      <SectionContext.Provider value={section.name}>
        <Stack.Navigator
          screenOptions={{ headerBackVisible: false }}
          screenListeners={browserBack ? browserBackListeners : undefined}
        >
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
 * screens and menu, and may ask for the browser's back button on the phone's renderer; the app
 * uses the registered screens and the back button of the target it runs on.
 */
export function createAppNavigator(
  screenFor: ScreenLookup = defaultScreenFor,
  Menu: ComponentType<DrawerContentComponentProps> = DefaultSideMenu,
  browserBack = Platform.OS === 'web',
): ComponentType {
  const Drawer = createDrawerNavigator();
  const stacks = SECTIONS.map((section) => [section.name, makeSectionStack(section, screenFor, browserBack)] as const);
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
