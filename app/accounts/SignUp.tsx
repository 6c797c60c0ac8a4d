/*
 * Registers a new user from a typed form or through Facebook or Twitter. All field texts live in
 * one form object, and callRegister turns it into a request, run through the one-at-a-time guard.
 * REGISTER runs signUpFailure first; the provider buttons reach callRegister through
 * useSocialSignIn with a proof and skip those checks. On success finish receives the new user's
 * record, and on refusal the service's message is shown and the form stays as typed.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';

import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import type { VELRichTextInputHandle } from '../component/VELRichTextInput';
import { Globals } from '../services/Globals';
import { ColouredButton, FormField, SocialButtons, PlainFormScroll, PasswordField, useOneRequestAtATime } from './AccountParts';
import { EMPTY_SIGN_UP_FORM, signUpFailure, type SignUpForm } from './accountChecks';
import { requestRegister, type SocialProof } from './accountRequests';
import { useSignedInReturn } from './useSignedInReturn';
import { useSocialSignIn } from './useSocialSignIn';

export const REGISTER_SUCCESS = 'You have successfully registered';

/**
 * Taken from the form type, so a field name that the form does not have is a compile error in the
 * list and in the handlers.
 */
type FieldName = keyof SignUpForm;
/**
 * Describes one plain text field. The two password fields are not listed, as they are drawn by
 * another component with an eye button.
 */
type Line = { name: FieldName; placeholder: string; props: object };

// The order on screen, which the return key walks through.
const LINES: readonly Line[] = [
  { name: 'username', placeholder: 'User Name', props: { autoCapitalize: 'characters', maxLength: 100 } },
  { name: 'full_name', placeholder: 'Full Name', props: { autoCapitalize: 'words', maxLength: 100 } },
  { name: 'address', placeholder: 'Address', props: { autoCapitalize: 'words', maxLength: 100 } },
  { name: 'country', placeholder: 'Country', props: { autoCapitalize: 'words', maxLength: 30 } },
  { name: 'email', placeholder: 'Email Address', props: { keyboardType: 'email-address', autoCapitalize: 'sentences', maxLength: 50 } },
  { name: 'phone', placeholder: 'Contact Number', props: { keyboardType: 'phone-pad', autoCapitalize: 'sentences', maxLength: 15 } },
];

/**
 * The plain fields come from LINES and the two password fields follow by hand. Each field's return
 * key needs the ref of the next: username at index 0 gets full_name's, while phone at index 5
 * finds no index 6 and falls back to password.
 */
export function SignUp() {
  const [form, setForm] = useState<SignUpForm>(EMPTY_SIGN_UP_FORM);
  const passwordRef = useRef<VELRichTextInputHandle>(null);
  const confirmPasswordRef = useRef<VELRichTextInputHandle>(null);
  // The Record type demands a ref for every form field. The useRef calls inside the literal run in
  // the same order on each render, as hooks must; do not make them conditional or move them into a
  // loop of varying length.
  const fields: Record<FieldName, RefObject<VELRichTextInputHandle | null>> = {
    username: useRef(null),
    full_name: useRef(null),
    address: useRef(null),
    country: useRef(null),
    email: useRef(null),
    phone: useRef(null),
    password: passwordRef,
    confirmPassword: confirmPasswordRef,
  };
  const { spinnerVisible, run } = useOneRequestAtATime();
  const finish = useSignedInReturn();

  // Makes the change handler for one field. Spreading the previous form keeps the other texts, and
  // a computed key replaces the named one.
  const setField = (name: FieldName) => (text: string) => setForm((was) => ({ ...was, [name]: text }));

  // Resolves to true when the user was registered and to false on refusal or when run gives no
  // value; the social hook receives this result. It is rebuilt whenever the form changes, so a
  // request is made from the latest texts.
  const callRegister = useCallback(
    async (social?: SocialProof) =>
      (await run(async () => {
        const f = form;
        // The fields are named one by one because phone has to become mobile, and confirmPassword
        // serves the form check and is left out. Texts are passed on untrimmed.
        const result = await requestRegister(
          Globals.API_KEY,
          { username: f.username, password: f.password, full_name: f.full_name, email: f.email, mobile: f.phone, address: f.address, country: f.country },
          social,
        );
        if (!result.ok) {
          Globals.showToast(result.failure.message);
          return false;
        }
        // Reached for typed and provider registrations alike, so both end with the same message
        // and the same navigation.
        finish(result.data, REGISTER_SUCCESS);
        return true;
      })) ?? false,
    [finish, form, run],
  );
  const { onFacebookPress, onTwitterPress } = useSocialSignIn(callRegister);

  const onCreateAccountPress = () => {
    Globals.hideKeyboard();
    // Gives one message or nothing, so a single toast appears however many fields are wrong.
    const failure = signUpFailure(form);
    if (failure) {
      Globals.showToast(failure);
      return;
    }
    void callRegister();
  };

  // In the list below, line.props is spread last, so an entry in LINES would override a prop of
  // the same name set before it.
  return (
    <>
      <PlainFormScroll testID="sign-up-form">
        {LINES.map((line, index) => (
          <FormField
            key={line.name}
            fieldRef={fields[line.name]}
            placeholder={line.placeholder}
            value={form[line.name]}
            onChangeText={setField(line.name)}
            nextRef={fields[LINES[index + 1]?.name ?? 'password']}
            testID={`sign-up-${line.name}`}
            {...line.props}
          />
        ))}
        <PasswordField
          fieldRef={passwordRef}
          placeholder="Password"
          value={form.password}
          onChangeText={setField('password')}
          maxLength={30}
          nextRef={confirmPasswordRef}
          testID="sign-up-password"
        />
        <PasswordField
          fieldRef={confirmPasswordRef}
          placeholder="Confirm Password"
          value={form.confirmPassword}
          onChangeText={setField('confirmPassword')}
          maxLength={30}
          returnKeyType="done"
          onSubmitEditing={Globals.hideKeyboard}
          testID="sign-up-confirm-password"
        />
        <ColouredButton label="REGISTER" colour={Colors.green} onPress={onCreateAccountPress} testID="sign-up-register" />
        <SocialButtons
          verb="REGISTER"
          onFacebookPress={() => void onFacebookPress()}
          onTwitterPress={() => void onTwitterPress()}
          testID="sign-up"
        />
      </PlainFormScroll>
      <Spinner visible={spinnerVisible} />
    </>
  );
}
