/*
 * Shows the chosen mortgage term as a field that opens a list of terms in an overlay. The parent
 * owns the chosen number of years; this component keeps only whether the list is open. A tapped
 * term closes the list and is reported through `onChoose`, and the new label appears once the
 * parent passes the value back as `years`.
 */
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useCallback, useState } from 'react';

import { OverlayModal } from '../component/OverlayModal';
import { Colors, Fonts } from '../component/theme';
import { TERM_ITEMS, termLabel, type TermItem } from './mortgage';

type Props = { years: number; onChoose: (years: number) => void };

/**
 * The value doubles as the key, so no two terms may share one.
 */
const itemKey = (item: TermItem) => String(item.value);

/** The term drop-down: "1 Year" to "50 Years". */
export function TermPicker({ years, onChoose }: Props) {
  const [open, setOpen] = useState(false);
  // The list closes even if the tapped term is the current one, and `onChoose` is called then too.
  // The backdrop and the system's close request only close it.
  const choose = useCallback(
    (value: number) => {
      setOpen(false);
      onChoose(value);
    },
    [onChoose],
  );
  // Depends on `years` so that a new choice gives FlatList a new function, which makes it draw the
  // rows again with the mark moved.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TermItem>) => (
      <Pressable
        // One choice of a group; the web reads the mark from aria-checked only.
        accessibilityRole="radio"
        accessibilityLabel={item.label}
        accessibilityState={{ checked: item.value === years }}
        aria-checked={item.value === years}
        testID={`term-option-${item.value}`}
        onPress={() => choose(item.value)}
        style={[styles.option, item.value === years && styles.chosen]}
      >
        <Text style={styles.optionText}>{item.label}</Text>
      </Pressable>
    ),
    [choose, years],
  );
  // Used for both the visible text and the accessibility label, so the two agree.
  const label = termLabel(years);
  return (
    <>
      <Pressable
        // A plain button: the list opens over the page rather than under the field.
        accessibilityRole="button"
        accessibilityLabel={`Mortgage Term, ${label}`}
        accessibilityHint="Opens the list of terms"
        testID="term-picker"
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={styles.fieldText}>{label}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <OverlayModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="term-picker-backdrop"
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        />
        <View style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel="Mortgage Term" testID="term-picker-list">
          <FlatList
            data={TERM_ITEMS}
            renderItem={renderItem}
            keyExtractor={itemKey}
            initialScrollIndex={years - 1}
            getItemLayout={(_data, index) => ({ length: OPTION_HEIGHT, offset: OPTION_HEIGHT * index, index })}
          />
        </View>
      </OverlayModal>
    </>
  );
}

/**
 * Used by the row style and by `getItemLayout`, which must agree or the list opens at the wrong
 * place. With 25 years the start index is 24 and the offset 24 × 44 = 1056, which puts that term
 * at the top if the list has room to scroll. This relies on the terms running from 1 upward
 * without gaps. The constant may stand below the component because it is read only on rendering.
 */
const OPTION_HEIGHT = 44;

/**
 * The backdrop fills the overlay and is drawn before the sheet, so taps beside the sheet close the
 * list while taps on it reach the terms.
 */
const styles = StyleSheet.create({
  field: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.greyE1,
  },
  fieldText: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
  caret: { fontSize: 16, color: Colors.grey949293 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 30,
    right: 30,
    top: '20%',
    bottom: '20%',
    backgroundColor: Colors.white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  option: { height: OPTION_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  chosen: { backgroundColor: Colors.selectionColor },
  optionText: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
});
