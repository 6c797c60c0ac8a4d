import type { ComponentType } from 'react';

import Start from '../startup/Start';
import { LATER_SCREENS } from './laterScreens';
import { Placeholder } from './Placeholder';
import type { ScreenName } from './routes';
import type { ScreenMap } from './screenMap';

export type { ScreenMap } from './screenMap';

/** The component of every route of the tree; routes not built yet show a placeholder. */
export const SCREEN_COMPONENTS: ScreenMap = { Start, ...LATER_SCREENS };

export function screenFor(route: ScreenName): ComponentType<any> {
  return SCREEN_COMPONENTS[route] ?? Placeholder;
}
