/*
 * Draws the contact form from a table of fields and sends what was typed. The text lives in one
 * state object that each input reads from and writes back to by field name. Submit checks that
 * object first and shows only the problem found, or sends it under a spinner. The reply then
 * either empties the form or leaves it as it was, with a toast in both cases.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInputProps } from 'react-native';

import { Spinner } from '../component/Spinner';
import { Colors, Fonts } from '../component/theme';
import { VELRichTextInput, type VELRichTextInputHandle } from '../component/VELRichTextInput';
import { Globals } from '../services/Globals';
import { CONTACT_THANKS, contactFormProblem, EMPTY_CONTACT_FORM, type ContactForm } from './contactForm';
import { FullWidthButton } from './FullWidthButton';
import { sendContactMessage } from './requests';

type FieldName = keyof ContactForm;

/**
 * The order here is the order on the screen and also the path the keyboard's next key follows. The
 * names must match the keys of `ContactForm`, as they pick the value each input shows.
 */
const FIELDS: readonly {
  name: FieldName;
  placeholder: string;
  props: Pick<
    TextInputProps,
    'autoCapitalize' | 'returnKeyType' | 'autoComplete' | 'keyboardType' | 'multiline' | 'numberOfLines' | 'textAlignVertical'
  >;
}[] = [
  { name: 'name', placeholder: 'Name', props: { autoCapitalize: 'words', returnKeyType: 'next', autoComplete: 'name' } },
  {
    name: 'email',
    placeholder: 'Email Address',
    props: { autoCapitalize: 'none', keyboardType: 'email-address', returnKeyType: 'next', autoComplete: 'email' },
  },
  { name: 'subject', placeholder: 'Subject', props: { autoCapitalize: 'words', returnKeyType: 'next' } },
  {
    name: 'message',
    placeholder: 'Message',
    props: { autoCapitalize: 'sentences', multiline: true, numberOfLines: 4, textAlignVertical: 'top' },
  },
];

/** The contact form: a message to the service's staff, no sign-in needed. */
export default function ContactUs() {
  const [form, setForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [spinnerVisible, setSpinnerVisible] = useState(false);
  // Handles to the inputs by field name, kept in a ref because they serve only to move the focus
  // and need no redraw.
  const inputs = useRef<Partial<Record<FieldName, VELRichTextInputHandle | null>>>({});

  // `sent` is the form as it was at the press, so typing that goes on meanwhile does not alter the
  // message.
  const callContactUsAPI = (sent: ContactForm) => {
    Globals.hideKeyboard();
    setSpinnerVisible(true);
    void sendContactMessage(sent).then((result) => {
      // Comes before the result is looked at, so the spinner goes down on success and failure
      // alike.
      setSpinnerVisible(false);
      if (result.ok) {
        Globals.showSuccessToast(CONTACT_THANKS);
        setForm(EMPTY_CONTACT_FORM);
      } else {
        // What was typed stays, so it can be sent again.
        Globals.showToast(result.failure.message);
      }
    });
  };

  const onSubmitPress = () => {
    Globals.hideKeyboard();
    // Null means the form may be sent; otherwise it is the text to show.
    const problem = contactFormProblem(form);
    if (problem !== null) {
      Globals.showToast(problem);
      return;
    }
    callContactUsAPI(form);
  };

  return (
    <>
      <StatusBar style="light" />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="contact-screen"
      >
        {FIELDS.map((field, index) => {
          // Undefined for the last field. From the email field, for example, it is the subject,
          // which gets the focus while the keyboard stays up. The message is multiline and gets no
          // submit handler, so its return key can start a new line.
          const next = FIELDS[index + 1];
          return (
            <VELRichTextInput
              key={field.name}
              editType={0}
              // The fields carry placeholders only; the placeholder also names the field to screen readers.
              title=""
              ref={(input) => {
                // React passes null when the input goes away, so the focus call above must allow
                // for an empty entry.
                inputs.current[field.name] = input;
              }}
              value={form[field.name]}
              onChangeText={(text) => setForm((current) => ({ ...current, [field.name]: text }))}
              placeholder={field.placeholder}
              placeholderTextColor={Colors.grey7F7F}
              onSubmitEditing={next && !field.props.multiline ? () => inputs.current[next.name]?.focus() : undefined}
              submitBehavior={field.props.multiline ? undefined : next ? 'submit' : 'blurAndSubmit'}
              wrapperStyle={styles.field}
              inputStyle={[styles.input, field.props.multiline && styles.message]}
              testID={`contact-${field.name}`}
              {...field.props}
            />
          );
        })}
        <FullWidthButton label="Submit" onPress={onSubmitPress} testID="contact-submit" />
      </ScrollView>
      <Spinner visible={spinnerVisible} />
    </>
  );
}

/**
 * `message` follows `input` in the style list, so its height of 110 and top padding are added to
 * the common look.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  field: { backgroundColor: Colors.greyE1 },
  input: { minHeight: 44, paddingHorizontal: 12, fontFamily: Fonts.regular, color: Colors.black },
  message: { height: 110, paddingTop: 10 },
});
