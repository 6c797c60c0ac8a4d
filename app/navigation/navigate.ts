import {
  CommonActions,
  DrawerActions,
  StackActions,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { RouteParamList, ScreenName } from './routes';
import { sectionRoute } from './sections';

export type AppNavigation = NavigationProp<RouteParamList>;

/** What a registered screen receives: its navigation and its own typed route. */
export type AppScreenProps<Name extends ScreenName> = {
  navigation: AppNavigation;
  route: RouteProp<RouteParamList, Name>;
};

/**
 * The stack of the section on view. A screen's own navigation knows its stack; from the side
 * menu the drawer's own view of its children can lag behind, so the tree is read from the root.
 */
function currentStack(navigation: AppNavigation): NavigationState | undefined {
  const own = navigation.getState();
  if (own?.type === 'stack') return own;
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const nested = root?.routes[root.index]?.state as NavigationState | undefined;
  return nested?.type === 'stack' ? nested : undefined;
}

/**
 * The app's one navigate rule: return to a screen the current stack holds (merging the
 * parameters), else push it if the current stack lists it, else switch the side menu to the
 * section of that name, whose stack stays as it was last left. Written out here because the
 * library's own navigate no longer returns to an existing screen.
 */
export function navigateTo<Name extends ScreenName>(
  navigation: AppNavigation,
  name: Name,
  params?: RouteParamList[Name],
): void {
  if (returnToHeld(navigation, name, params)) return;
  const stack = currentStack(navigation);
  if (stack?.routeNames.includes(name)) {
    navigation.dispatch({ ...StackActions.push(name, params), target: stack.key });
    return;
  }
  switchToSection(navigation, name);
}

/** Returns to the named screen when the stack on view holds it (merging the parameters); false when it does not. */
function returnToHeld<Name extends ScreenName>(
  navigation: AppNavigation,
  name: Name,
  params?: RouteParamList[Name],
): boolean {
  const stack = currentStack(navigation);
  if (!stack?.routes.some((route) => route.name === name)) return false;
  navigation.dispatch({ ...StackActions.popTo(name, params, { merge: true }), target: stack.key });
  return true;
}

/** Puts the named screen in place of the top one of the stack on view. */
export function replaceWith<Name extends ScreenName>(
  navigation: AppNavigation,
  name: Name,
  params?: RouteParamList[Name],
): void {
  navigation.dispatch(StackActions.replace(name, params));
}

/** Shows a section as it was last left; a route that names no section changes nothing. */
export function switchToSection(navigation: AppNavigation, sectionName: ScreenName): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const route = sectionRoute(sectionName);
  if (!root?.routeNames.includes(route)) return;
  navigationRef.dispatch({ ...CommonActions.navigate(route), target: root.key });
}

/** Returns the current section's stack to its first screen. */
export function popSectionToTop(navigation: AppNavigation): void {
  const stack = currentStack(navigation);
  if (stack && stack.index > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** What the side menu and the listings' bottom bar do: first screen of this stack, then navigate. */
export function navigateFromTop<Name extends ScreenName>(
  navigation: AppNavigation,
  name: Name,
  params?: RouteParamList[Name],
): void {
  popSectionToTop(navigation);
  navigateTo(navigation, name, params);
}

// Drawer actions bubble up from any screen to the side menu.
export function toggleSideMenu(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.toggleDrawer());
}

export function closeSideMenu(navigation: AppNavigation): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}

/** The parameters the screen on view was opened with; every member may be absent. */
export function useRouteParams<Name extends ScreenName>(): Partial<RouteParamList[Name]> {
  return useRoute<RouteProp<RouteParamList, Name>>().params ?? {};
}
