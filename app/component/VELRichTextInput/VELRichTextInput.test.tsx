/*
 * These cases render the field, mostly through an owner that holds the text, then drive it with
 * taps, focus events and typing. They check both what is drawn and what the owner is told. Text
 * travels in a circle: the field reports a change, the owner stores it and hands it back as the
 * value, and the next drawing shows it. The helpers look elements up under the testID prefix "f",
 * so a case that uses them must render with that testID. Option records are changed in place by
 * taps, so a case that compares marks afterwards keeps hold of its own array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import type { VELOption } from './options';
import type { VELRichTextInputHandle, VELRichTextInputProps } from './types';
import { VELRichTextInput } from './VELRichTextInput';

/**
 * Partial, because the owner fills in the required props and a case names just what it varies.
 */
type Extra = Partial<VELRichTextInputProps>;

/** An owner that keeps the value, as forms do. */
function Owner(props: Extra & { initial?: string; onText?: (text: string) => void }) {
  // Both names are taken out here so that they do not reach the field. Whatever is left is spread
  // last, so a case can replace the title, the testID or even `clearTapped`; with a replaced
  // `clearTapped` a tap on the mark no longer empties the stored text.
  const { initial = '', onText, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <VELRichTextInput
      editType={0}
      title="Email"
      testID="f"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onText?.(text);
      }}
      clearTapped={() => setValue('')}
      {...rest}
    />
  );
}

/**
 * A function rather than a constant: each call searches the current tree, so props read after an
 * event are the redrawn ones.
 */
const input = () => screen.getByTestId('f-input');
/**
 * findByType throws unless there is exactly one Text inside the field, and the inline kind has no
 * "f-field" at all. This therefore works for the sheet and display kinds only.
 */
const shownText = () => screen.getByTestId('f-field').findByType(Text).props.children;
/**
 * The name of the picture is the end of its testID, and "none" means that no picture was found.
 */
const markPicture = () =>
  ['clear', 'dot', 'check'].find((picture) => screen.queryByTestId(`f-mark-${picture}`)) ?? 'none';
/**
 * Flattening merges the style array from left to right, so this gives the values that win.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Builds new records at each call, because a tap writes `selected` into the record itself and a
 * shared array would carry ticks into the next case. The ids mix numbers and a string; "2" and 2
 * lead to the same row testID.
 */
const options = (): VELOption[] => [
  { id: 1, name: 'Zürich' },
  { id: '2', name: '東京' },
  { id: 3, name: 'Lagos' },
];

describe('state mark', () => {
  // For the inline kind focus is decided before content: a focused field shows "clear" even when
  // empty, and only an unfocused one tells "dot" from "check". The selection kind stays on "dot"
  // with or without text.
  it.each([
    { editType: 0 as const, initial: '', focused: false, picture: 'dot' },
    { editType: 0 as const, initial: '', focused: true, picture: 'clear' },
    { editType: 0 as const, initial: 'a@b.co', focused: true, picture: 'clear' },
    { editType: 0 as const, initial: 'a@b.co', focused: false, picture: 'check' },
    { editType: 2 as const, initial: '', focused: false, picture: 'dot' },
    { editType: 2 as const, initial: 'Lagos', focused: false, picture: 'dot' },
  ])('edit type $editType, text "$initial", focused $focused: $picture', ({ editType, initial, focused, picture }) => {
    render(<Owner editType={editType} initial={initial} showErrorIcon />);
    // Only the inline kind draws an input, so the rows for edit type 2 must keep `focused` false
    // or this lookup would throw.
    if (focused) fireEvent(input(), 'focus');
    expect(markPicture()).toBe(picture);
  });

  it.each([1, 3, 4] as const)('is not shown for edit type %s, nor without showErrorIcon', (editType) => {
    render(<Owner editType={editType} initial="x" showErrorIcon />);
    expect(screen.queryByTestId('f-mark')).toBeNull();
    // `screen` follows the latest render, so the check after this one reads a field of the owner's
    // default edit type 0 that lacks only `showErrorIcon`.
    render(<Owner initial="x" />);
    expect(screen.queryByTestId('f-mark')).toBeNull();
  });

  it.each([
    { initial: 'a@b.co', focused: true, cleared: true },
    { initial: 'a@b.co', focused: false, cleared: false },
    { initial: '', focused: true, cleared: false },
  ])('a tap with text "$initial", focused $focused, clears: $cleared', ({ initial, focused, cleared }) => {
    // This mock takes the place of the owner's own handler, so the text stays as it was and the
    // number of calls is the whole result. A tap counts only when the field is both focused and
    // filled.
    const clearTapped = jest.fn();
    render(<Owner initial={initial} showErrorIcon clearTapped={clearTapped} />);
    if (focused) fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('f-mark'));
    expect(clearTapped).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  it('empties the field through the owner and keeps it focused, labelled for what a tap does', () => {
    render(<Owner initial="a@b.co" showErrorIcon />);
    // Without focus the mark is a mere picture that describes the state; it becomes a button only
    // while a tap can clear.
    expect(screen.getByTestId('f-mark').props).toMatchObject({ accessibilityRole: 'image', accessibilityLabel: 'Email filled' });
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('f-mark').props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Clear Email' });
    fireEvent.press(screen.getByTestId('f-mark'));
    // The empty value comes back from the owner's state, not from the field. No blur was fired, so
    // focus still picks the "clear" picture for the empty text.
    expect(input().props.value).toBe('');
    expect(markPicture()).toBe('clear');
  });
});

describe('inline input', () => {
  it('reports each change and its raw event, and shows the typing', () => {
    const onText = jest.fn();
    const onChange = jest.fn();
    render(<Owner onText={onText} onChange={onChange} />);
    fireEvent.changeText(input(), 'ada@example.com');
    // The test library calls only the handler named by the event, so the raw change has to be
    // fired separately from the text change.
    fireEvent(input(), 'change', { nativeEvent: { text: 'ada@example.com' } });
    expect(onText).toHaveBeenCalledWith('ada@example.com');
    expect(onChange).toHaveBeenCalledWith({ nativeEvent: { text: 'ada@example.com' } });
    expect(input().props.value).toBe('ada@example.com');
  });

  it('puts the old value back at the next redraw of an owner that ignores the change', () => {
    // With a ref too, which some renderers strip from the props into a fresh object.
    const ref = createRef<VELRichTextInputHandle>();
    // Rendered without the owner, so nothing stores the typing and `value` remains "Ada".
    const view = render(<VELRichTextInput ref={ref} editType={0} title="Name" testID="f" value="Ada" />);
    fireEvent.changeText(input(), 'Ada Lovelace');
    // Focus changes the field's own state and redraws it with the same props object, so the typed
    // text must survive. Only the rerender below brings a new props object, and with it the old
    // value.
    fireEvent(input(), 'focus');
    expect(input().props.value).toBe('Ada Lovelace');
    view.rerender(<VELRichTextInput ref={ref} editType={0} title="Name" testID="f" value="Ada" />);
    expect(input().props.value).toBe('Ada');
  });

  it('shows a number value as text', () => {
    render(<VELRichTextInput editType={0} title="Price" testID="f" value={250000} />);
    expect(input().props.value).toBe('250000');
  });

  it('has its defaults, and any input prop the owner gives wins over its own', () => {
    const view = render(<Owner />);
    expect(input().props).toMatchObject({
      maxLength: 100000,
      selectionColor: '#F0F0F0',
      underlineColorAndroid: 'rgba(0,0,0,0)',
      accessibilityLabel: 'Email',
    });
    // Drawn 35 high; its box reaches a finger's 48 dp with padding that a negative margin takes back.
    expect(style('f-input')).toMatchObject({ borderWidth: 0, color: '#000000', fontSize: 16, height: 48, paddingTop: 14.5, marginTop: -6.5 });
    // The same component in the same place stays mounted, so this tests changed props on a living
    // input rather than a first drawing.
    view.rerender(
      <Owner
        maxLength={255}
        placeholder="Email Address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor="#123456"
        accessibilityLabel="Your e-mail"
      />,
    );
    expect(input().props).toMatchObject({
      maxLength: 255,
      placeholder: 'Email Address',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      selectionColor: '#123456',
      accessibilityLabel: 'Your e-mail',
    });
  });

  it('keeps the props that change nothing away from the input', () => {
    render(<Owner label="Old label" labelColor="#9E9E9E" duration={200} autoGrow highlightColor="#FF0000" borderColor="#e5e5e5" />);
    // The field takes these names out of its props before it spreads the rest on the input; a name
    // dropped from that list would turn up here.
    for (const prop of ['label', 'labelColor', 'duration', 'autoGrow', 'highlightColor', 'borderColor']) {
      expect(input().props).not.toHaveProperty(prop);
    }
    expect(screen.queryByText('Old label')).toBeNull();
  });

  it('takes the focus colour while focused and the blur colour otherwise, then the input style', () => {
    render(<Owner textFocusColor="#00AA00" textBlurColor="#AA0000" inputStyle={{ fontSize: 20 }} />);
    expect(style('f-input')).toMatchObject({ color: '#AA0000', fontSize: 20 });
    // Moves the field from the blur colour to the focus colour. The font size comes from
    // `inputStyle`, which is merged after the field's own look.
    fireEvent(input(), 'focus');
    expect(style('f-input').color).toBe('#00AA00');
    fireEvent(input(), 'blur');
    expect(style('f-input').color).toBe('#AA0000');
  });

  it('grows with its content, with 10 units more off Android', () => {
    render(<Owner />);
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 60 } } });
    // The content height of 60 lies above the minimum of 35, so it decides: 60 + 0 on Android, 60
    // + 10 elsewhere.
    expect(style('f-input').height).toBe(Platform.OS === 'android' ? 60 : 70);
  });

  // Either a border or a fill makes the edge of the box visible, and extra padding would then
  // show. Such an input keeps height 35 and gets no negative margin.
  it.each([
    ['a border', { borderWidth: 1 }, {}],
    ['a fill', {}, { inputStyle: { backgroundColor: '#E1E1E1' } }],
  ])('an input that draws %s keeps its own box, so the look does not change', (_case, border, props) => {
    render(<Owner {...border} {...props} />);
    expect(style('f-input')).toMatchObject({ height: 35, paddingVertical: 8 });
    expect(style('f-input').marginTop).toBeUndefined();
  });

  it('names itself after the placeholder when the title is empty', () => {
    render(<Owner title="" placeholder="Email Address" />);
    expect(input().props.accessibilityLabel).toBe('Email Address');
  });
});

it('moves to the next field on the return key of the first', () => {
  function Form() {
    // The owner passes the ref on with its other props, so this holds the field's handle, not a
    // native input.
    const password = useRef<VELRichTextInputHandle>(null);
    return (
      <>
        <Owner testID="email" keyboardType="email-address" returnKeyType="next" submitBehavior="submit" onSubmitEditing={() => password.current?.focus()} />
        <Owner ref={password} testID="password" title="Password" secureTextEntry returnKeyType="done" />
      </>
    );
  }
  const focus = TextInput.prototype.focus as jest.Mock;
  // The mock sits on the prototype and is shared by all inputs, so calls from earlier cases must
  // be dropped before counting.
  focus.mockClear();
  render(<Form />);
  const email = screen.getByTestId('email-input');
  expect(email.props).toMatchObject({ keyboardType: 'email-address', returnKeyType: 'next', submitBehavior: 'submit' });
  fireEvent(email, 'submitEditing', { nativeEvent: { text: '' } });
  expect(focus).toHaveBeenCalledTimes(1);
  // The count alone would also pass if the e-mail input were focused again; the `this` of the call
  // shows which input it was.
  expect((focus.mock.contexts[0] as TextInput).props.testID).toBe('password-input');
});

describe('selection sheet', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('f-field'));
  const save = () => fireEvent.press(screen.getByTestId('f-selection-save'));
  const sheetOpen = () => screen.queryByTestId('f-selection') !== null;

  // The multiple row taps 3 before 1 and still expects "Zürich, Lagos": the text follows the list
  // order, not the order of taps. In the single row the tap on 3 takes the mark away from 1.
  // Saving without a tap reports an empty text.
  it.each([
    { isSingleSelection: true, taps: [1, 3], text: 'Lagos', onList: [false, false, true] },
    { isSingleSelection: false, taps: [3, 1], text: 'Zürich, Lagos', onList: [true, false, true] },
    { isSingleSelection: false, taps: [], text: '', onList: [false, false, false] },
  ])('single $isSingleSelection, taps $taps: "Save" shows "$text"', ({ isSingleSelection, taps, text, onList }) => {
    const records = options();
    const onText = jest.fn();
    render(<Owner editType={2} title="City" arrSelections={records} isSingleSelection={isSingleSelection} onText={onText} />);
    openSheet();
    expect(screen.getByRole('header', { name: 'City' })).toBeTruthy();
    for (const id of taps) fireEvent.press(screen.getByTestId(`f-selection-option-${id}`));
    save();
    expect(onText).toHaveBeenCalledWith(text);
    expect(sheetOpen()).toBe(false);
    expect(shownText()).toBe(text);
    // Reads the caller's own records, since the marks live there. Comparing with true lets a
    // record that was never ticked, and so has no `selected`, count as false.
    expect(records.map((record) => record.selected === true)).toEqual(onList);
  });

  it('closed by the back arrow keeps the text but the marks as left, and opens again', () => {
    const records = options();
    const onText = jest.fn();
    render(<Owner editType={2} title="City" initial="Lagos" arrSelections={records} onText={onText} />);
    openSheet();
    // The tap marks the record at once, while the text changes only through "Save". After the back
    // arrow the field therefore still says "Lagos" although record 2 is ticked, and the reopened
    // sheet shows that tick.
    fireEvent.press(screen.getByTestId('f-selection-option-2'));
    fireEvent.press(screen.getByTestId('f-selection-close'));
    expect(sheetOpen()).toBe(false);
    expect(shownText()).toBe('Lagos');
    expect(onText).not.toHaveBeenCalled();
    openSheet();
    expect(screen.getByTestId('f-selection-option-2').props.accessibilityState.checked).toBe(true);
  });

  it("closed by the phone's back button opens again on the next tap", () => {
    render(<Owner editType={2} title="City" arrSelections={options()} />);
    openSheet();
    // React Native's Modal raises this event for the Android back button. The field must set its
    // own visible flag to false here; left at true, the next tap would change nothing and the
    // sheet could not reopen.
    fireEvent(screen.getByTestId('f-selection'), 'requestClose');
    expect(sheetOpen()).toBe(false);
    openSheet();
    expect(sheetOpen()).toBe(true);
  });

  it('labels the field, its value and the sheet controls', () => {
    render(<Owner editType={2} title="City" initial="Lagos" arrSelections={options()} isSingleSelection />);
    expect(screen.getByTestId('f-field').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'City',
      accessibilityValue: { text: 'Lagos' },
    });
    openSheet();
    expect(screen.getByTestId('f-selection-close').props.accessibilityLabel).toBe('Close');
    expect(screen.getByTestId('f-selection-save').props.accessibilityLabel).toBe('Save');
    // The role follows `isSingleSelection`: one choice is announced as a radio button.
    expect(screen.getByTestId('f-selection-option-1').props.accessibilityRole).toBe('radio');
  });
});

describe('multi-line sheet', () => {
  it('opens from the title or "Edit" of an empty field, takes the text while typing, and "Save" only closes', () => {
    const onText = jest.fn();
    render(<Owner editType={1} title="Message" subTitle="Tell us more" onText={onText} textBlurColor="#333333" maxLength={500} />);
    // An empty multi-line field draws no frame, so the title and "Edit" are the only ways in.
    expect(screen.queryByTestId('f-field')).toBeNull();
    fireEvent.press(screen.getByTestId('f-edit'));
    const sheetInput = screen.getByTestId('f-multiline-input');
    expect(screen.getByText('Tell us more')).toBeTruthy();
    expect(sheetInput.props).toMatchObject({ multiline: true, maxLength: 500, autoCorrect: true, autoCapitalize: 'sentences' });
    expect(StyleSheet.flatten(sheetInput.props.style)).toMatchObject({ minHeight: 200, color: '#333333' });
    fireEvent.changeText(sheetInput, 'Viewing on Saturday, please 🙏');
    // The owner has the text before "Save" is pressed, which is why closing by the back button
    // loses nothing either.
    expect(onText).toHaveBeenLastCalledWith('Viewing on Saturday, please 🙏');
    fireEvent.press(screen.getByTestId('f-multiline-save'));
    expect(screen.queryByTestId('f-multiline')).toBeNull();
    expect(shownText()).toBe('Viewing on Saturday, please 🙏');
    fireEvent.press(screen.getByTestId('f-title'));
    expect(screen.getByTestId('f-multiline-input').props.value).toBe('Viewing on Saturday, please 🙏');
    fireEvent(screen.getByTestId('f-multiline'), 'requestClose');
    expect(screen.queryByTestId('f-multiline')).toBeNull();
  });

  it.each([3, 4] as const)('edit type %s shows the text and opens nothing', (editType) => {
    render(<Owner editType={editType} title="Agent" initial="Ada" />);
    expect(shownText()).toBe('Ada');
    const edit = screen.queryByTestId('f-edit');
    // Type 4 draws "Edit" in a disabled state and type 3 leaves it out. The press below must have
    // no effect, as the later checks for both sheets show.
    expect(edit !== null).toBe(editType === 4);
    if (edit) {
      expect(edit.props.accessibilityLabel).toBe('Edit Agent');
      fireEvent.press(edit);
    }
    fireEvent.press(screen.getByTestId('f-title'));
    expect(screen.queryByTestId('f-multiline')).toBeNull();
    expect(screen.queryByTestId('f-selection')).toBeNull();
  });
});

describe('operations for the owner', () => {
  it('open and close either sheet', () => {
    const ref = createRef<VELRichTextInputHandle>();
    render(<Owner ref={ref} editType={2} arrSelections={options()} />);
    fireEvent.press(screen.getByTestId('f-field'));
    expect(screen.getByTestId('f-selection')).toBeTruthy();
    // The handle calls a state setter directly, outside any fired event, so `act` is needed to
    // apply the redraw before the next check.
    act(() => ref.current!.openCloseSelections(false));
    expect(screen.queryByTestId('f-selection')).toBeNull();
    // The field has edit type 2 here, yet the multi-line sheet opens: both sheets are mounted for
    // every kind, and the handle does not look at the edit type.
    act(() => ref.current!.openMultilineTextIntup(true));
    expect(screen.getByTestId('f-multiline')).toBeTruthy();
  });

  it('passes focus, blur, isFocused and measureLayout on', () => {
    const ref = createRef<VELRichTextInputHandle>();
    render(<Owner ref={ref} />);
    const instance = TextInput.prototype as unknown as Record<'focus' | 'blur' | 'isFocused', jest.Mock>;
    // Only the first call gives true. Afterwards the mock returns something other than true, which
    // the handle reports as false.
    instance.isFocused.mockReturnValueOnce(true);
    expect(ref.current!.isFocused()).toBe(true);
    expect(ref.current!.isFocused()).toBe(false);
    ref.current!.blur();
    // Takes the last call, because the prototype's mock may hold calls from earlier cases.
    expect((instance.blur.mock.contexts.at(-1) as TextInput).props.testID).toBe('f-input');
    const onSuccess = jest.fn();
    ref.current!.measureLayout(1, onSuccess);
    const measured = View.prototype.measureLayout as jest.Mock;
    // The measuring is done by the frame's View, not by the input, and the left-out failure
    // callback is passed on as undefined.
    expect(measured).toHaveBeenLastCalledWith(1, onSuccess, undefined);
  });

  it('an onPress layer takes taps over the frame', () => {
    const onPress = jest.fn();
    // Edit type 3 has nothing to press of its own, so the call can only come from the layer over
    // the frame.
    render(<Owner editType={3} initial="Ada" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('f-press'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f-press').props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Email' });
  });
});
