import { memo, useReducer } from 'react';
import { StyleSheet } from 'react-native';

import { isTicked, VELRichTextInput, type VELOption } from '../component/VELRichTextInput';
import { Colors, Fonts } from '../component/theme';
import { sameValue } from '../listings/records';
import { HINT_VALUE, type Entry } from './searchOptions';
import type { Choice } from './searchRequest';

type SearchDropdownProps = {
  title: string;
  /** Null until the field's list has arrived: the field then offers nothing. */
  entries: readonly Entry[] | null;
  value: Choice;
  onChoose: (entry: Entry) => void;
  testID: string;
};

const NO_OPTIONS: VELOption[] = [];

/** The entry a field shows: the one it holds, else its hint. */
export function shownEntry(entries: readonly Entry[] | null, value: Choice): Entry | undefined {
  if (!entries) return undefined;
  return entries.find((entry) => value !== '' && sameValue(entry.value, value)) ?? entries.find((entry) => sameValue(entry.value, HINT_VALUE));
}

/** One choice of the search form, opened as a list of its entries in their order. */
export const SearchDropdown = memo(function SearchDropdown({ title, entries, value, onChoose, testID }: SearchDropdownProps) {
  // The list marks its records in place; drawing again after every choice marks them afresh from
  // what the form holds, so a range keeps its mark after the hint was picked.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = shownEntry(entries, value);
  const options: VELOption[] = (entries ?? []).map((entry) => ({ id: entry.value, name: entry.label, selected: entry === shown }));

  const onChangeText = () => {
    const index = options.findIndex(isTicked);
    redraw();
    const entry = index >= 0 ? entries?.[index] : undefined;
    if (entry) onChoose(entry);
  };

  return (
    <VELRichTextInput
      editType={2}
      title={title}
      value={shown?.label ?? ''}
      onChangeText={onChangeText}
      arrSelections={entries ? options : NO_OPTIONS}
      isSingleSelection
      textColor={Colors.black4848}
      wrapperStyle={styles.field}
      inputStyle={styles.entry}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: Colors.greyE1, paddingHorizontal: 10 },
  entry: { fontFamily: Fonts.light },
});
