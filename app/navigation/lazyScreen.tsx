import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../component/theme';
import { whenIdle } from '../services/whenIdle';

export const SCREEN_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';

/** A screen whose code arrives on first use; `preload` fetches it ahead of that. */
export type LazyScreen = ComponentType<any> & { preload: () => Promise<void> };

type Loading = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; Screen: ComponentType<any> };

/**
 * A screen loaded by `load` on first use. Not React.lazy: the stacks hold every screen inside
 * react-freeze, whose own Suspense boundary would catch the suspension and show nothing, and a
 * rejected lazy stays rejected, where a retry here asks for the code again.
 */
export function lazyScreen(name: string, load: () => Promise<ComponentType<any>>): LazyScreen {
  let Loaded: ComponentType<any> | undefined;
  let pending: Promise<ComponentType<any>> | undefined;

  const fetchScreen = () => {
    pending ??= load().then(
      (Screen) => (Loaded = Screen),
      (error: unknown) => {
        // A failed download is not kept, so the next try asks the network again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: object) {
    const [loading, setLoading] = useState<Loading>(() => (Loaded ? { state: 'ready', Screen: Loaded } : { state: 'loading' }));
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (loading.state !== 'loading') return undefined;
      let current = true;
      fetchScreen().then(
        (Component) => current && setLoading({ state: 'ready', Screen: Component }),
        (error: unknown) => {
          console.warn(`The ${name} screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
          if (current) setLoading({ state: 'failed' });
        },
      );
      return () => {
        current = false;
      };
    }, [loading.state, attempt]);

    if (loading.state === 'ready') {
      const Component = loading.Screen;
      return <Component {...props} />;
    }
    if (loading.state === 'failed') {
      return (
        <View style={styles.screen} testID={`screen-load-failed-${name}`}>
          <Text accessibilityRole="alert" style={styles.message}>
            {SCREEN_LOAD_FAILED}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try Again"
            testID={`screen-load-retry-${name}`}
            hitSlop={12}
            onPress={() => {
              setLoading({ state: 'loading' });
              setAttempt((count) => count + 1);
            }}
          >
            <Text style={styles.action}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View
        style={styles.screen}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        testID={`screen-loading-${name}`}
      >
        <ActivityIndicator size="large" color={Colors.black4848} />
      </View>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, {
    preload: () =>
      fetchScreen().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * Fetches the screens one at a time, each when the page is idle, so a later tap finds its code in
 * place without the downloads and their evaluation crowding the start screen.
 */
const preloadTurn = (run: () => void) => void whenIdle(run, { timeout: 2000, fallbackDelay: 50 });

export function preloadWhenIdle(screens: readonly LazyScreen[], idle: (run: () => void) => void = preloadTurn): void {
  const queue = [...screens];
  const next = () => {
    const screen = queue.shift();
    if (!screen) return;
    idle(() => void screen.preload().then(next));
  };
  next();
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: Colors.white },
  message: { fontFamily: Fonts.regular, fontSize: 18, color: Colors.grey6D6D, textAlign: 'center' },
  action: { marginTop: 12, fontFamily: Fonts.bold, fontSize: 18, color: Colors.blue1887C0, padding: 6 },
});
