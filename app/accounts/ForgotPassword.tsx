/*
 * Asks the service to mail password reset instructions to the address the user enters, then
 * returns to the previous screen. A press first checks the address on the phone, and only a
 * well-formed one goes on to the request, which runs under the one-at-a-time guard that also
 * drives the spinner. Failures of either kind end in a toast and leave the form as it was; success
 * shows a toast and starts a short timer that goes back.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Spinner } from '../component/Spinner';
import { Colors, Fonts } from '../component/theme';
import type { AppScreenProps } from '../navigation/navigate';
import { Globals } from '../services/Globals';
import { ColouredButton, FormField, FormScroll, useOneRequestAtATime } from './AccountParts';
import { forgotPasswordFailure } from './accountChecks';
import { requestForgotPassword } from './accountRequests';

export const RESET_SENT = 'Your password reset instructions sent successfully to your registered email address';
export const RETURN_AFTER_RESET_MS = 100;

export function ForgotPassword({ navigation }: AppScreenProps<'ForgotPassword'>) {
  const [emailAddress, setEmailAddress] = useState('');
  const { spinnerVisible, run } = useOneRequestAtATime();
  // A ref, since the timer's id is never drawn and the cleanup must see the latest one, not the
  // one from the first drawing.
  const returnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // If the user leaves within the 100 ms, the pending goBack is cancelled; otherwise it could
  // close a further screen. Clearing undefined does nothing, so leaving before any request is
  // fine.
  useEffect(() => () => clearTimeout(returnTimer.current), []);

  // Reached from both the button and the keyboard's done key, so the checks belong here and not in
  // either control.
  const submitBtnPressed = () => {
    Globals.hideKeyboard();
    // Checked before `run`, so a wrong address neither shows the spinner nor takes up the guard.
    const failure = forgotPasswordFailure(emailAddress);
    if (failure) {
      Globals.showToast(failure);
      return;
    }
    // A second press while a request is under way does nothing: `run` returns undefined without
    // calling this function.
    void run(async () => {
      const result = await requestForgotPassword(emailAddress);
      if (!result.ok) {
        Globals.showToast(result.failure.message);
        return;
      }
      Globals.showSuccessToast(RESET_SENT);
      // The timer is not awaited, so `run` ends and the spinner goes away before the screen
      // closes.
      returnTimer.current = setTimeout(() => navigation.goBack(), RETURN_AFTER_RESET_MS);
    });
  };

  // The spinner is a sibling of the scroll view, not its child, so it does not move with the form
  // or the keyboard.
  return (
    <>
      <FormScroll testID="forgot-password-form">
        <FormField
          placeholder="Email Address"
          textColor={Colors.black4848}
          value={emailAddress}
          onChangeText={setEmailAddress}
          clearTapped={() => setEmailAddress('')}
          showErrorIcon={false}
          borderWidth={0}
          maxLength={255}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={submitBtnPressed}
          testID="forgot-password-email"
        />
        <Text style={styles.explanation}>
          Enter the email address associated with your account, and we’ll email you a link to reset your password.
        </Text>
        <ColouredButton label="Send Reset Link" colour={Colors.green} onPress={submitBtnPressed} testID="forgot-password-send" />
      </FormScroll>
      <Spinner visible={spinnerVisible} />
    </>
  );
}

const styles = StyleSheet.create({
  explanation: { marginTop: 20, fontSize: 16, color: Colors.grayTextColor, fontFamily: Fonts.regular, lineHeight: 22 },
});
