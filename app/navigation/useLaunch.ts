import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { adoptStoredCountry, needsStoredCountry, pendingAddressAction, planLaunch, type LaunchPlan } from './launch';
import { navigationRef } from './navigationRef';

/** The browser address the run started at, read once before anything can change it; null on the phone. */
const pageLocation = (globalThis as { location?: { pathname: string; search: string } }).location;
const startAddress: string | null =
  Platform.OS === 'web' && pageLocation ? pageLocation.pathname + pageLocation.search : null;

export type Launch = {
  /** False while the stored country is read; the container waits for it. */
  ready: boolean;
  /** Whether the container reads and writes the browser's address. */
  linked: boolean;
  initialState?: PartialState<NavigationState>;
  onStateChange: (state: NavigationState | undefined) => void;
};

/** The start of a run: the addressed screen in the browser, after the country step; the start screen on the phone. */
export function useLaunch(address: string | null = startAddress): Launch {
  // Known at once unless the address needs the stored country, which is read first.
  const [plan, setPlan] = useState<Partial<LaunchPlan> | null>(() => {
    if (address === null) return {};
    return needsStoredCountry(address) ? null : planLaunch(address, false);
  });
  const pending = useRef<LaunchPlan['pending']>(undefined);
  useEffect(() => {
    pending.current = plan?.pending;
  }, [plan]);

  useEffect(() => {
    if (plan !== null || address === null) return;
    let live = true;
    void adoptStoredCountry().then((stored) => {
      if (live) setPlan(planLaunch(address, stored));
    });
    return () => {
      live = false;
    };
  }, [address, plan]);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const waiting = pending.current;
    if (!waiting) return;
    const { action, drop } = pendingAddressAction(state, waiting);
    if (drop) pending.current = undefined;
    if (action && navigationRef.isReady()) navigationRef.dispatch(action);
  }, []);

  return { ready: plan !== null, linked: address !== null, initialState: plan?.initialState, onStateChange };
}
