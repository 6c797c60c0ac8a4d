import { useCallback, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ActionButton } from '../component/ActionButton';
import { Colors, Fonts, Images } from '../component/theme';
import { grownToTouchTarget, touchTargetOfSize } from '../component/touchTarget';
import { VELRichTextInput, type VELRichTextInputHandle, type VELRichTextInputProps } from '../component/VELRichTextInput';

type ScrollProps = { children: ReactNode; testID: string };

/**
 * The scroll view an account form lies in: it lets taps reach the buttons while the keyboard is
 * open and hides the keyboard when dragged. The registration and profile forms lie in it as it is.
 */
export function PlainFormScroll({ children, testID }: ScrollProps) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The same scroll view, moving clear of the keyboard, for the sign-in and reset forms. */
export function FormScroll({ children, testID }: ScrollProps) {
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={20}>
      <PlainFormScroll testID={testID}>{children}</PlainFormScroll>
    </KeyboardAvoidingView>
  );
}

type ColouredButtonProps = {
  label: string;
  colour: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
  testID: string;
};

export function ColouredButton({ label, colour, icon, onPress, testID }: ColouredButtonProps) {
  return (
    <ActionButton
      label={label}
      colour={colour}
      icon={icon}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      labelStyle={styles.buttonText}
    />
  );
}

/** The Facebook and Twitter buttons of the sign-in and registration forms; `verb` is "LOGIN" or "REGISTER". */
export function SocialButtons({
  verb,
  onFacebookPress,
  onTwitterPress,
  testID,
}: {
  verb: 'LOGIN' | 'REGISTER';
  onFacebookPress: () => void;
  onTwitterPress: () => void;
  testID: string;
}) {
  return (
    <>
      <ColouredButton
        label={`${verb} WITH FACEBOOK`}
        colour={Colors.fbBlue}
        icon={Images.ic_fb}
        onPress={onFacebookPress}
        testID={`${testID}-facebook`}
      />
      <ColouredButton
        label={`${verb} WITH TWITTER`}
        colour={Colors.twitterBlue}
        icon={Images.ic_twitter}
        onPress={onTwitterPress}
        testID={`${testID}-twitter`}
      />
    </>
  );
}

export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} testID={testID} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

type FieldProps = Omit<VELRichTextInputProps, 'editType' | 'title' | 'value' | 'onChangeText' | 'ref' | 'testID'> & {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  fieldRef?: Ref<VELRichTextInputHandle>;
  /** The field its return key moves the focus to, keeping the keyboard open. */
  nextRef?: RefObject<VELRichTextInputHandle | null>;
};

/** One line of a form: a plain single-line entry without caption or mark. */
export function FormField({ fieldRef, nextRef, placeholder, value, onChangeText, testID, inputStyle, ...inputProps }: FieldProps) {
  const next = nextRef ? { returnKeyType: 'next' as const, submitBehavior: 'submit' as const, onSubmitEditing: () => nextRef.current?.focus() } : {};
  return (
    <View style={styles.field}>
      <VELRichTextInput
        ref={fieldRef}
        editType={0}
        title=""
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholderTextColor}
        value={value}
        onChangeText={onChangeText}
        testID={testID}
        inputStyle={[styles.input, inputStyle]}
        {...next}
        {...inputProps}
      />
    </View>
  );
}

/** A password line with its own eye button, which shows `eyeVisible` while the text is masked. */
export function PasswordField(props: FieldProps) {
  const [masked, setMasked] = useState(true);
  const onShowHideBtnPressed = useCallback(() => setMasked((was) => !was), []);
  return (
    <View style={styles.passwordRow}>
      <View style={styles.passwordInput}>
        <FormField autoCapitalize="none" autoCorrect={false} {...props} secureTextEntry={masked} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={masked ? `Show ${props.placeholder}` : `Hide ${props.placeholder}`}
        testID={`${props.testID}-eye`}
        onPress={onShowHideBtnPressed}
        style={styles.eye}
      >
        <Image source={masked ? Images.eyeVisible : Images.eyeInvisible} style={styles.eyeImage} />
      </Pressable>
    </View>
  );
}

/**
 * Runs one request at a time: a second tap while the first runs is ignored, before any redraw
 * could have shown the spinner. `spinnerVisible` follows the running request.
 */
export function useOneRequestAtATime() {
  const running = useRef(false);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  const run = useCallback(async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setSpinnerVisible(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setSpinnerVisible(false);
    }
  }, []);
  return { spinnerVisible, run };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20, paddingBottom: 40 },
  field: { marginTop: 8 },
  input: { fontFamily: Fonts.regular },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end' },
  passwordInput: { flex: 1 },
  eye: { ...touchTargetOfSize(36, 44), alignItems: 'center', justifyContent: 'center' },
  eyeImage: { width: 22, height: 22, resizeMode: 'contain' },
  button: { height: 48, marginTop: 20 },
  buttonText: { fontSize: 17 },
  // A line of text: its box grows to a finger's size around the words, unseen.
  link: { marginTop: 18, alignSelf: 'center', paddingVertical: 4, ...grownToTouchTarget(null, 28, { marginTop: 18, paddingVertical: 4 }) },
  linkText: { color: Colors.blue1887C0, fontSize: 16, fontFamily: Fonts.regular },
});
