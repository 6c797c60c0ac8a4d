import { useIsFocused, useNavigationState, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';

type Place = { focused: boolean; belowFocused: boolean; os: typeof Platform.OS };

/**
 * Whether a screen is held still. The browser's stack hides a covered screen with `display: none`,
 * where a list measures 0 by 0 and would draw every row it holds, so every screen off view is
 * frozen there. On the phone the screen just under the one on view stays live: the native stack
 * shows it while a screen slides in or out.
 */
export function shouldFreeze({ focused, belowFocused, os }: Place): boolean {
  if (focused) return false;
  return os === 'web' || !belowFocused;
}

/** A screen that keeps its state while off view but is not drawn again until it comes back. */
export function frozenWhenHidden<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function FrozenWhenHidden(props: Props) {
    const focused = useIsFocused();
    const { key } = useRoute();
    const belowFocused = useNavigationState((state) => state.routes[state.index - 1]?.key === key);
    return (
      <Freeze freeze={shouldFreeze({ focused, belowFocused, os: Platform.OS })}>
        <Screen {...props} />
      </Freeze>
    );
  }
  FrozenWhenHidden.displayName = `FrozenWhenHidden(${Screen.displayName ?? Screen.name})`;
  return FrozenWhenHidden;
}
