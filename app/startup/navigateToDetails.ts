import { CommonActions, StackActions, type NavigationState } from '@react-navigation/native';

import type { Identifier } from '../listings/records';
import { navigationRef } from '../navigation/navigationRef';
import { sectionRoute } from '../navigation/sections';

/** A notification's or link's `type` and `id`, as they came; either may be missing. */
export type NavigateToDetails = (type: Identifier | undefined, id: Identifier | undefined) => void;

function stackOnView(): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const nested = root?.routes[root.index]?.state as NavigationState | undefined;
  return nested?.type === 'stack' ? nested : undefined;
}

function sectionStack(section: string): NavigationState | undefined {
  const root = navigationRef.getRootState();
  const nested = root?.routes.find((route) => route.name === section)?.state as NavigationState | undefined;
  return nested?.type === 'stack' ? nested : undefined;
}

/**
 * Puts `Featured` with the listing's `type` and `id` in place of the top screen of the stack on
 * view; `Featured` then opens the details. A section without `Featured` switches to the first
 * section and replaces its top screen, so the details open wherever the user was.
 */
export const navigateToDetails: NavigateToDetails = (type, id) => {
  if (!navigationRef.isReady()) return;
  const params = { ...(type !== undefined ? { type } : {}), ...(id !== undefined ? { id } : {}) };
  const stack = stackOnView();
  if (stack?.routeNames.includes('Featured')) {
    navigationRef.dispatch({ ...StackActions.replace('Featured', params), target: stack.key });
    return;
  }
  const featuredSection = sectionRoute('Featured');
  navigationRef.dispatch(CommonActions.navigate(featuredSection));
  const featuredStack = sectionStack(featuredSection);
  if (featuredStack) navigationRef.dispatch({ ...StackActions.replace('Featured', params), target: featuredStack.key });
};
