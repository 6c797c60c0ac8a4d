import type { ComponentType } from 'react';

import { Placeholder } from './Placeholder';

/** The component of every route of the tree; routes not built yet show a placeholder. */
export const SCREEN_COMPONENTS: Record<string, ComponentType<any>> = {};

export function screenFor(route: string): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
