import { type Ref, useImperativeHandle, useReducer, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Marks } from './marks';
import { applyTap, isTicked, tickedOptions, type VELOption } from './options';

export type VELRadioCheckboxProps = {
  /** The records to show, in order; taps change their `selected` marks in place. */
  checkOptions?: VELOption[];
  /** 1 gives radio behaviour; any other value (or none) checkbox behaviour without a limit. */
  maxSelected?: number;
  disabled?: boolean;
  isHorizontal?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  optionLabel?: StyleProp<TextStyle>;
  optionIndicator?: StyleProp<ImageStyle>;
  checkIcon?: ImageSourcePropType;
  unCheckIcon?: ImageSourcePropType;
  /** Accepted for callers that pass it; the list reports through its queries instead. */
  onSelectionChange?: (options: VELOption[]) => void;
  /** Rows are `${testID}-option-${id}`. */
  testID: string;
  ref?: Ref<VELRadioCheckboxHandle>;
};

export type VELRadioCheckboxHandle = {
  getSelectedOptions: (callback: (options: VELOption[]) => void) => void;
  getAllOptionWithSelectionStatus: (callback: (options: VELOption[]) => void) => void;
  // Kept so that callers written against the list's full set of operations still run; they change nothing.
  setSelectedList: (options?: VELOption[]) => void;
  clearAllSelection: () => void;
  selectAllOptions: () => void;
  checkMaxSelection: () => void;
};

const EMPTY: VELOption[] = [];
const nothing = () => undefined;

/** A list of options with a mark each: one choice (radio) or any number (checkbox). */
export function VELRadioCheckbox(props: VELRadioCheckboxProps) {
  const { checkOptions, maxSelected, disabled = false, isHorizontal = false, testID, ref } = props;
  // The owner's latest list; a redraw without one keeps the list last given.
  const [options, setOptions] = useState<VELOption[]>(checkOptions ?? EMPTY);
  if (checkOptions !== undefined && checkOptions !== options) setOptions(checkOptions);
  // The marks live in the records, so a tap changes no state of ours; this only asks for a new drawing.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      getSelectedOptions: (callback) => callback(tickedOptions(options)),
      getAllOptionWithSelectionStatus: (callback) => callback(options),
      setSelectedList: nothing,
      clearAllSelection: nothing,
      selectAllOptions: nothing,
      checkMaxSelection: nothing,
    }),
    [options],
  );

  const radio = maxSelected === 1;
  return (
    <ScrollView
      horizontal={isHorizontal}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      style={[styles.list, props.listStyle]}
      keyboardShouldPersistTaps="handled"
      testID={`${testID}-list`}
    >
      {options.map((option, index) => {
        const ticked = isTicked(option);
        return (
          <View key={`${index}-${option.id}`}>
            {index > 0 && !isHorizontal ? <View style={styles.separator} /> : null}
            <Pressable
              disabled={disabled}
              onPress={() => {
                applyTap(options, index, maxSelected);
                redraw();
              }}
              style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed, props.optionStyle]}
              accessibilityRole={radio ? 'radio' : 'checkbox'}
              accessibilityLabel={option.name}
              accessibilityState={{ checked: ticked, disabled }}
              // The web reads the tick from aria-checked only.
              aria-checked={ticked}
              testID={`${testID}-option-${option.id}`}
            >
              <Text style={[styles.label, props.optionLabel]}>{option.name}</Text>
              <Image
                source={ticked ? (props.checkIcon ?? Marks.check) : (props.unCheckIcon ?? Marks.box)}
                style={[styles.indicator, props.optionIndicator]}
                testID={`${testID}-option-${option.id}-${ticked ? 'checked' : 'unchecked'}`}
              />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingBottom: 8 },
  pressed: { opacity: 0.2 },
  label: { flex: 1, fontSize: 15, color: '#484848' },
  indicator: { width: 20, height: 20, marginLeft: 10, resizeMode: 'contain' },
  separator: { height: 1, backgroundColor: '#F3F3F3' },
});
