import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A screen that is not on view (covered in its stack, or in a section not shown) keeps its state
 * but is not drawn again until it comes back. The browser's stack hides such a screen with
 * `display: none`, where a list measures 0 by 0 and would draw every row it holds.
 */
export function frozenWhenHidden<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function FrozenWhenHidden(props: Props) {
    const focused = useIsFocused();
    return (
      <Freeze freeze={!focused}>
        <Screen {...props} />
      </Freeze>
    );
  }
  FrozenWhenHidden.displayName = `FrozenWhenHidden(${Screen.displayName ?? Screen.name})`;
  return FrozenWhenHidden;
}
