/**
 * Which screen a browser run opens with. "/" and addresses that carry a launch link open the start
 * screen, which handles the link itself. Any other address opens its screen, but the country step
 * comes first: with a country stored by an earlier visit the run adopts it and opens the address
 * at once; without one the start screen asks for it, and the address opens once the start screen
 * has given way to the featured screen (unless a notification or link chose what to show).
 */
import {
  getActionFromState,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DataStore } from '../services/DataStore';
import { Globals } from '../services/Globals';
import { addressOfState, LINKING_SCREENS, holdsStart, START_STATE, stateOfAddress } from './addresses';
import { documentTitleFor } from './documentTitle';
import { sectionOfRoute } from './sections';

type AnyState = NavigationState | PartialState<NavigationState>;

export type LaunchPlan = {
  /** What the container starts with. */
  initialState: PartialState<NavigationState>;
  /** The addressed screen, opened once the country step is done. */
  pending?: PartialState<NavigationState>;
};

/** Whether the address opens a screen past the start screen, which needs the stored country first. */
export function needsStoredCountry(address: string): boolean {
  const state = stateOfAddress(address);
  return state !== undefined && !holdsStart(state);
}

export function planLaunch(address: string, hasStoredCountry: boolean): LaunchPlan {
  const addressed = stateOfAddress(address);
  if (!addressed || holdsStart(addressed)) return { initialState: addressed ?? START_STATE };
  if (hasStoredCountry) return { initialState: addressed };
  return { initialState: START_STATE, pending: addressed };
}

function readText(name: string): Promise<string | null> {
  return new Promise((resolve) => void DataStore.getAsyncData(resolve, name));
}

/** Makes the country an earlier visit chose the run's own; false when none was stored. */
export async function adoptStoredCountry(): Promise<boolean> {
  const [name, id] = await Promise.all([readText('country_name'), readText('country_id')]);
  if (name === null || name.trim() === '') return false;
  Globals.country_name = name;
  if (id !== null && id !== '' && id !== '0') Globals.country_id = id;
  return true;
}

/** Whether the featured screen on view was opened for a listing by a notification or a link. */
function openedForItem(state: AnyState): boolean {
  const drawerRoute = state.routes[state.index ?? 0];
  if (!drawerRoute || sectionOfRoute(drawerRoute.name) !== 'Featured') return false;
  const top = drawerRoute.state?.routes[drawerRoute.state.index ?? drawerRoute.state.routes.length - 1];
  const params = top?.params as { id?: unknown; type?: unknown } | undefined;
  return top?.name === 'Featured' && (params?.id !== undefined || params?.type !== undefined);
}

/**
 * The action that opens the pending address once the start screen has gone, or undefined while the
 * first section still holds it (and when a notification or link has chosen the screen instead: `drop` then
 * says so, and the address is forgotten).
 */
export function pendingAddressAction(
  state: AnyState | undefined,
  pending: PartialState<NavigationState>,
): { action?: NavigationAction; drop: boolean } {
  if (!state || holdsStart(state)) return { drop: false };
  if (openedForItem(state)) return { drop: true };
  // Only the addressed section: the first section keeps the featured screen the start screen gave way to.
  const opened = pending.routes[pending.index ?? pending.routes.length - 1];
  const action = getActionFromState({ routes: [opened] } as PartialState<NavigationState>, { screens: LINKING_SCREENS });
  return { action, drop: true };
}

/** The container's address handling: the app's own reading and writing of addresses. */
export const LINKING: LinkingOptions<object> = {
  prefixes: [],
  config: { screens: LINKING_SCREENS },
  getStateFromPath: (path) => stateOfAddress(path),
  getPathFromState: (state) => addressOfState(state),
};


/** The browser tab's title: the header title of the screen on view, after the app's name. */
export const DOCUMENT_TITLE = { formatter: documentTitleFor };
