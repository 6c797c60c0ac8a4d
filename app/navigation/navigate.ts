import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';

export type AppNavigation = NavigationProp<ParamListBase>;
export type RouteParams = Record<string, unknown>;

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
export function navigateTo(navigation: AppNavigation, name: string, params?: RouteParams): void {
  const stack = currentStack(navigation);
  if (stack) {
    if (stack.routes.some((route) => route.name === name)) {
      navigation.dispatch({ ...StackActions.popTo(name, params, { merge: true }), target: stack.key });
      return;
    }
    if (stack.routeNames.includes(name)) {
      navigation.dispatch({ ...StackActions.push(name, params), target: stack.key });
      return;
    }
  }
  switchToSection(navigation, name);
}

/** Shows a section as it was last left; an unknown name changes nothing. */
export function switchToSection(navigation: AppNavigation, sectionName: string): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root?.routeNames.includes(sectionName)) return;
  navigationRef.dispatch({ ...CommonActions.navigate(sectionName), target: root.key });
}

/** Returns the current section's stack to its first screen. */
export function popSectionToTop(navigation: AppNavigation): void {
  const stack = currentStack(navigation);
  if (stack && stack.index > 0) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
}

/** What the side menu and the listings' bottom bar do: first screen of this stack, then navigate. */
export function navigateFromTop(navigation: AppNavigation, name: string, params?: RouteParams): void {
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

/** A navigation parameter passed to a screen, or the default when it was not passed. */
export function getParam<T>(route: { params?: object }, name: string, fallback: T): T {
  const params = route.params as Record<string, unknown> | undefined;
  return params !== undefined && params[name] !== undefined ? (params[name] as T) : fallback;
}
