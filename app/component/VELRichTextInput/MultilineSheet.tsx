/*
 * Shows a multiline input inside a `Sheet` and passes each edit straight to the owner through
 * `onChangeText`. The input is controlled, so the owner must hand the new text back as `text` or
 * the typing does not stick. No draft is kept here, so closing by the arrow cannot undo an edit.
 */
import { type ColorValue, type StyleProp, StyleSheet, Text, TextInput, type TextStyle } from 'react-native';

import { Colors } from '../theme';
import { INPUT_ROLE } from './inputRole';
import { Sheet, sheetStyles } from './Sheet';

type MultilineSheetProps = {
  visible: boolean;
  title: string;
  subTitle?: string;
  text: string;
  maxLength: number;
  color: ColorValue;
  inputStyle?: StyleProp<TextStyle>;
  onChangeText: (text: string) => void;
  onClose: () => void;
  testID: string;
};

/** The longer text of a field, written in a sheet. The text is taken over while typing, so "Save" only closes. */
export function MultilineSheet(props: MultilineSheetProps) {
  const { visible, title, subTitle, text, maxLength, color, onChangeText, onClose, testID } = props;
  // Both ways out get the same `onClose`. An empty `subTitle` draws no line, and an empty `title`
  // makes the input's label fall back to "Text".
  return (
    <Sheet visible={visible} title={title} onClose={onClose} onSave={onClose} testID={testID}>
      <Text style={sheetStyles.heading} accessibilityRole="header">
        {title}
      </Text>
      {subTitle ? <Text style={sheetStyles.subTitle}>{subTitle}</Text> : null}
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={maxLength}
        autoCorrect
        autoCapitalize="sentences"
        selectionColor={Colors.selectionColor}
        underlineColorAndroid="rgba(0,0,0,0)"
        style={[styles.input, { color }, props.inputStyle]}
        accessibilityRole={INPUT_ROLE}
        accessibilityLabel={title || 'Text'}
        testID={`${testID}-input`}
      />
    </Sheet>
  );
}

/**
 * Android centres text vertically in a tall input unless told to start at the top.
 */
const styles = StyleSheet.create({
  input: { minHeight: 200, fontSize: 16, textAlignVertical: 'top', borderWidth: 0 },
});
