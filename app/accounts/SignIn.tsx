/*
 * Signs a user in by e-mail and password or through Facebook or Twitter. All ways meet in
 * callLogin, which sends one request through run, shows the service's message on refusal and
 * otherwise hands the user record to finish. LOGIN checks the two texts first, while the provider
 * buttons go through useSocialSignIn, which calls back with a proof. The typed texts are local
 * state and are not cleared here after either outcome.
 */
import { useCallback, useRef, useState } from 'react';

import { Spinner } from '../component/Spinner';
import { Colors } from '../component/theme';
import type { VELRichTextInputHandle } from '../component/VELRichTextInput';
import { navigateTo, type AppScreenProps } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { ColouredButton, FormField, SocialButtons, FormScroll, PasswordField, TextLink, useOneRequestAtATime } from './AccountParts';
import { signInFailure } from './accountChecks';
import { requestLogin, type SocialProof } from './accountRequests';
import { useSignedInReturn } from './useSignedInReturn';
import { useSocialSignIn } from './useSocialSignIn';

export const LOGIN_SUCCESS = 'You have successfully logged in';

export function SignIn({ navigation }: AppScreenProps<'SignIn'>) {
  const [emailTxt, setEmailTxt] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<VELRichTextInputHandle>(null);
  const { spinnerVisible, run } = useOneRequestAtATime();
  const finish = useSignedInReturn();

  // Resolves to true after a sign-in and to false after a refusal, so the social hook can tell how
  // the attempt ended. If run gives no value, ?? turns that into false. The texts are dependencies
  // because a provider sign-in sends them too; without them it would send what the fields held
  // earlier.
  const callLogin = useCallback(
    async (social?: SocialProof) =>
      (await run(async () => {
        const result = await requestLogin(Globals.API_KEY, emailTxt, password, social);
        if (!result.ok) {
          Globals.showToast(result.failure.message);
          return false;
        }
        finish(result.data, LOGIN_SUCCESS);
        return true;
      })) ?? false,
    [emailTxt, finish, password, run],
  );
  const { onFacebookPress, onTwitterPress } = useSocialSignIn(callLogin);

  const onLoginPress = () => {
    Globals.hideKeyboard();
    // Checked here and not in callLogin, because a provider sign-in is allowed with both fields
    // blank.
    const failure = signInFailure(emailTxt, password);
    if (failure) {
      Globals.showToast(failure);
      return;
    }
    // Called without a proof, which makes it a plain e-mail sign-in.
    void callLogin();
  };
  // Uses this screen's own navigation object, so the new screen opens on the stack that holds the
  // sign-in.
  const onForgorPasswordPress = () => navigateTo(navigation, SCREEN.ForgotPassword);
  const onRegisterPress = () => navigateTo(navigation, SCREEN.SignUp);

  return (
    <>
      <FormScroll testID="sign-in-form">
        <FormField
          placeholder="Email Address"
          value={emailTxt}
          onChangeText={setEmailTxt}
          keyboardType="email-address"
          autoCapitalize="sentences"
          nextRef={passwordRef}
          testID="sign-in-email"
        />
        <PasswordField
          fieldRef={passwordRef}
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          returnKeyType="done"
          onSubmitEditing={Globals.hideKeyboard}
          testID="sign-in-password"
        />
        <ColouredButton label="LOGIN" colour={Colors.green} onPress={onLoginPress} testID="sign-in-login" />
        <SocialButtons
          verb="LOGIN"
          onFacebookPress={() => void onFacebookPress()}
          onTwitterPress={() => void onTwitterPress()}
          testID="sign-in"
        />
        <TextLink label="Forgot Password?" onPress={onForgorPasswordPress} testID="sign-in-forgot" />
        <TextLink label="Have you registered?" onPress={onRegisterPress} testID="sign-in-register" />
      </FormScroll>
      <Spinner visible={spinnerVisible} />
    </>
  );
}
