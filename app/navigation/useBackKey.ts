import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Takes a press of the back key; true when it has dealt with it. */
export type BackKeyHandler = () => boolean;

type BrowserEntry = { stackKey: string | undefined; handler: BackKeyHandler };

// The browser has no back key of its own: its back button steps back through the navigation.
const browserEntries: BrowserEntry[] = [];

/**
 * Gives a screen the back key from its creation to its removal, also while screens it opened lie
 * on top: the phone's back key, and in the browser its back button whenever it steps back in the
 * screen's own stack. The newest handler hears the press first.
 */
export function useBackKey(handler: BackKeyHandler): void {
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const run = () => latest.current();
    // Only the browser build's stacks ask these; the phone's key comes through BackHandler.
    const entry: BrowserEntry = { stackKey: navigation.getState()?.key, handler: run };
    browserEntries.push(entry);
    const subscription = Platform.OS === 'web' ? null : BackHandler.addEventListener('hardwareBackPress', run);
    return () => {
      browserEntries.splice(browserEntries.indexOf(entry), 1);
      subscription?.remove();
    };
  }, [navigation]);
}

/**
 * The browser's back button reaches the stacks as a go-back from the address handling, outside any
 * screen; a screen's own go-back names the screen it came from.
 */
export function isBrowserBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' && action.source === undefined;
}

/** Offers the browser's back button to the handlers of one stack, newest first; true when one took it. */
export function browserBackTaken(stackKey: string): boolean {
  return [...browserEntries].reverse().some((entry) => entry.stackKey === stackKey && entry.handler());
}
