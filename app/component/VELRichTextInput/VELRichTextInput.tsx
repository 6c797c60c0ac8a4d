/*
 * Draws a caption, the text and a line, and lets `editType` decide how the text is edited: 0 in
 * place, 1 in a multi-line sheet, 2 in a selection sheet, while 3 and 4 only display it. Typing
 * and saved choices all pass through `take`, which shows the text at once and tells the owner. The
 * owner's `value` rules again as soon as it redraws the field. Both sheets are always mounted and
 * open through two state flags, which taps and the ref handle share.
 */
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '../theme';
import { grownToTouchTarget, MIN_TOUCH_TARGET } from '../touchTarget';
import { INPUT_ROLE } from './inputRole';
import { MultilineSheet } from './MultilineSheet';
import type { VELOption } from './options';
import { SelectionSheet } from './SelectionSheet';
import { StateMark } from './StateMark';
import type { VELRichTextInputProps } from './types';

/**
 * One shared array, so a field without `arrSelections` passes on the same list at each drawing and
 * nothing that compares by identity sees a change.
 */
const EMPTY: VELOption[] = [];
const DEFAULT_MAX_LENGTH = 100000;
/**
 * Added to the reported content height: 60 becomes 70 off Android and stays 60 on it.
 */
const EXTRA_HEIGHT = Platform.OS === 'android' ? 0 : 10;

/** What the inline input is in the browser. */
type BrowserInput = { setAttribute(name: string, value: string): void };

/** The form field: a caption, the text in one of five editing kinds, an optional state mark, a thin line. */
export function VELRichTextInput(props: VELRichTextInputProps) {
  // Every name listed here stays out of `inputProps`, which is spread over the TextInput. Several
  // are listed for that effect alone, so deleting one as unused would send it to the input.
  const {
    editType, value, onChangeText, onChange, onFocus, onBlur, title, titleStyle, subTitle, maxLength,
    textColor = '#000000', textFocusColor, textBlurColor, inputStyle, wrapperStyle, leftIcon, showErrorIcon = false,
    clearTapped, onPress, arrSelections, isSingleSelection = false, borderWidth = 0, testID, ref,
    label, highlightColor, duration, labelColor, borderColor, labelStyle, autoGrow, rightIcon, images,
    keyboardType, ...inputProps
  } = props;
  const inputRef = useRef<TextInput>(null);
  // react-native-web draws the e-mail keyboard as <input type="email">, whose text the browser trims;
  // a text input that asks for the e-mail keyboard itself keeps every blank that was typed.
  const emailInBrowser = Platform.OS === 'web' && keyboardType === 'email-address';
  // The callback keeps its identity between drawings; with a new function each time React would
  // detach and attach the ref at every redraw. The node is null on detaching, hence the optional
  // call.
  const setInput = useCallback(
    (node: TextInput | null) => {
      inputRef.current = node;
      if (emailInBrowser) (node as unknown as BrowserInput | null)?.setAttribute('inputmode', 'email');
    },
    [emailInBrowser],
  );
  const frameRef = useRef<View>(null);
  // Typing shows until the owner draws the field again; `props` is a new object at each of its redraws only.
  const [typed, setTyped] = useState<{ text: string; during: VELRichTextInputProps } | null>(null);
  const [isFocused, setIsFocused] = useState(false);
  // Zero until the input reports a size, so the minimum height of 35 applies first.
  const [contentHeight, setContentHeight] = useState(0);
  const [selectionModalVisible, setSelectionModalVisible] = useState(false);
  const [multiLineTextInputModalVisible, setMultiLineTextInputModalVisible] = useState(false);

  // With value "Ada" and typing "Ada L", redraws from the field's own state keep showing "Ada L".
  // An owner redraw that still says "Ada" puts "Ada" back. A null or missing value becomes an
  // empty text, while the number 0 shows as "0".
  const text = typed && typed.during === props ? typed.text : String(value ?? '');
  const options = arrSelections ?? EMPTY;
  // Uses || rather than ??, so that an empty title also falls through to the placeholder.
  const name = title || inputProps.placeholder || '';
  // Ties the text to the current props object, so it expires by itself at the owner's next redraw.
  // Without `onChangeText` the text still shows until then.
  const take = (next: string) => {
    setTyped({ text: next, during: props });
    onChangeText?.(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      // The empty dependency list below is sound because refs are read at call time and state
      // setters never change. In kinds without an inline input, focus and blur do nothing and
      // `isFocused` gives false. While an empty multi-line field has no frame, `measureLayout`
      // calls neither callback.
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
      isFocused: () => inputRef.current?.isFocused() === true,
      measureLayout: (relativeTo, onSuccess, onFail) => frameRef.current?.measureLayout(relativeTo, onSuccess, onFail),
      openCloseSelections: setSelectionModalVisible,
      openMultilineTextIntup: setMultiLineTextInputModalVisible,
    }),
    [],
  );

  const blurColor = textBlurColor ?? textColor;
  // Order matters: `inputStyle` comes last, so the owner can override colour, border and height.
  // Content 20 high off Android gives 30, which the minimum lifts to 35.
  const inputLook: StyleProp<TextStyle>[] = [
    styles.text,
    { color: (isFocused ? textFocusColor : textBlurColor) ?? textColor, borderWidth, height: Math.max(35, contentHeight + EXTRA_HEIGHT) },
    inputStyle,
  ];
  // Flattened so that the sizes below are those after the owner's overrides.
  const drawn: TextStyle = StyleSheet.flatten(inputLook);
  // A height that is not a number, such as a percentage, cannot be calculated with and counts as
  // already large enough.
  const drawnHeight = typeof drawn.height === 'number' ? drawn.height : MIN_TOUCH_TARGET;
  // An input that draws no edge or fill of its own grows, unseen, to a finger's size.
  const drawsItsBox = (drawn.borderWidth ?? 0) > 0 || (drawn.backgroundColor !== undefined && drawn.backgroundColor !== 'transparent');
  // For the default height of 35 the target of 48 lacks 13, so 6.5 goes on each side: the top
  // padding grows from 8 to 14.5 and a margin of -6.5 keeps the surroundings in place.
  const reach = drawsItsBox ? null : grownToTouchTarget(null, drawnHeight, drawn);
  const opensSheet = editType === 1;
  const openSheet = () => setMultiLineTextInputModalVisible(true);
  const showsMark = showErrorIcon && (editType === 0 || editType === 2);

  return (
    <View>
      <View style={styles.titleRow}>
        {opensSheet ? (
          <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel={name} testID={`${testID}-title`}>
            <Text style={[styles.title, titleStyle]}>{text === '' ? `${title} ` : title}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.title, titleStyle]} testID={`${testID}-title`}>
            {title}
          </Text>
        )}
        {editType === 1 || editType === 4 ? (
          <Pressable
            disabled={!opensSheet}
            onPress={opensSheet ? openSheet : undefined}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${name}`}
            accessibilityState={{ disabled: !opensSheet }}
            testID={`${testID}-edit`}
          >
            <Text style={styles.edit}>Edit</Text>
          </Pressable>
        ) : null}
      </View>
      {opensSheet && text === '' ? null : (
        <View ref={frameRef} style={[styles.frame, wrapperStyle]}>
          {leftIcon ? <Image source={leftIcon} style={styles.leftIcon} /> : null}
          {editType === 0 ? (
            <TextInput
              ref={setInput}
              keyboardType={emailInBrowser ? undefined : keyboardType}
              value={text}
              onChangeText={take}
              onChange={onChange}
              onFocus={(event) => {
                // `onFocus` and `onBlur` are taken out of the props above, so the spread at the
                // end cannot replace these handlers. Otherwise an owner's handler would stop the
                // colour and the mark from following focus.
                setIsFocused(true);
                onFocus?.(event);
              }}
              onBlur={(event) => {
                setIsFocused(false);
                onBlur?.(event);
              }}
              onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
              maxLength={maxLength ?? DEFAULT_MAX_LENGTH}
              selectionColor={Colors.selectionColor}
              underlineColorAndroid="rgba(0,0,0,0)"
              accessibilityRole={INPUT_ROLE}
              accessibilityLabel={name}
              testID={`${testID}-input`}
              style={[...inputLook, reach && { ...reach, height: Math.max(drawnHeight, MIN_TOUCH_TARGET) }]}
              {...inputProps}
            />
          ) : editType === 2 ? (
            <Pressable
              onPress={() => setSelectionModalVisible(true)}
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityValue={{ text }}
              testID={`${testID}-field`}
            >
              <Text style={[styles.text, styles.shown, { color: blurColor }, inputStyle]}>{text}</Text>
            </Pressable>
          ) : (
            // Display only: nothing to press, so the text is read as it is.
            <View style={styles.fill} testID={`${testID}-field`}>
              <Text style={[styles.text, styles.shown, { color: blurColor }, inputStyle]}>{text}</Text>
            </View>
          )}
          {showsMark ? (
            <StateMark
              inline={editType === 0}
              focused={isFocused}
              empty={text === ''}
              name={name}
              onClear={clearTapped}
              testID={`${testID}-mark`}
            />
          ) : null}
          {onPress ? (
            <Pressable
              onPress={onPress}
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID={`${testID}-press`}
            />
          ) : null}
        </View>
      )}
      <View style={styles.line} />
      <SelectionSheet
        visible={selectionModalVisible}
        title={title}
        options={options}
        isSingleSelection={isSingleSelection}
        onClose={() => setSelectionModalVisible(false)}
        onSave={(chosen) => {
          // A saved choice takes the same path as typing, so the field shows it even before the
          // owner answers.
          take(chosen);
          setSelectionModalVisible(false);
        }}
        testID={`${testID}-selection`}
      />
      <MultilineSheet
        visible={multiLineTextInputModalVisible}
        title={title}
        subTitle={subTitle}
        text={text}
        maxLength={maxLength ?? DEFAULT_MAX_LENGTH}
        color={blurColor}
        inputStyle={inputStyle}
        onChangeText={take}
        onClose={() => setMultiLineTextInputModalVisible(false)}
        testID={`${testID}-multiline`}
      />
    </View>
  );
}

/**
 * `shown` gives display text the minimum height of the inline input, so an empty selection field
 * does not collapse.
 */
const styles = StyleSheet.create({
  titleRow: { height: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  title: { fontSize: 14, color: '#484848' },
  edit: { fontSize: 15, color: '#01B1A9' },
  frame: { flexDirection: 'row', alignItems: 'center' },
  leftIcon: { width: 20, height: 20, marginRight: 8, resizeMode: 'contain' },
  fill: { flex: 1 },
  text: { flex: 1, fontSize: 16, textAlignVertical: 'top', paddingVertical: 8 },
  shown: { minHeight: 35 },
  line: { height: 1, backgroundColor: '#F3F3F3' },
});
