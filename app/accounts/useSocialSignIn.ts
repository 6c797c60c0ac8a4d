import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { socialSignIn } from '../platform';
import { Globals } from '../services/Globals';
import { REQUEST_TIME_LIMIT_MS } from '../services/WebService';
import type { SocialProof } from './accountRequests';

export const FACEBOOK_EMPTY_PROFILE = 'Something wrong to fetch data from Facebook';

/**
 * The Facebook and Twitter flows of the sign-in and registration screens. Each hands a proven
 * identity to `onProven`, which answers whether the service signed the user in; the Facebook flow
 * ignores taps while one is under way (`isClickLoginOption`), until it ends without a sign-in.
 */
export function useSocialSignIn(onProven: (proof: SocialProof) => Promise<boolean>) {
  const isClickLoginOption = useRef(false);
  // The guard stays set after a sign-in; a screen shown again (after a logout) must not keep a dead button.
  useFocusEffect(
    useCallback(() => {
      isClickLoginOption.current = false;
    }, []),
  );

  const onFacebookPress = useCallback(async () => {
    if (isClickLoginOption.current) return;
    isClickLoginOption.current = true;
    const result = await socialSignIn.signInWithFacebook({
      dialogAddress: Globals.facebookDialogAddress,
      appId: Globals.FACEBOOK_APP_ID,
      graphBase: Globals.facebookGraphBase,
      timeLimitMs: REQUEST_TIME_LIMIT_MS,
    });
    if (!result.ok) {
      isClickLoginOption.current = false;
      // A cancel, a missing token or a failed profile request end the flow without a word.
      if (result.reason === 'cancelled' || result.stage === 'profile') return;
      Globals.showToast(`Login fail with error:${result.message}`);
      return;
    }
    const { profile, accessToken } = result.value;
    // The profile only: the token never reaches the log.
    console.log(`FACEBOOK LOGIN USER: ${JSON.stringify(profile)}`);
    if (profile === null) {
      isClickLoginOption.current = false;
      Globals.showToast(FACEBOOK_EMPTY_PROFILE);
      return;
    }
    const id = typeof profile.id === 'string' || typeof profile.id === 'number' ? String(profile.id) : undefined;
    const name = typeof profile.name === 'string' ? profile.name : undefined;
    if (!(await onProven({ kind: 1, id, name, accessToken }))) isClickLoginOption.current = false;
  }, [onProven]);

  const onTwitterPress = useCallback(async () => {
    const result = await socialSignIn.signInWithTwitter({
      flowAddress: Globals.twitterFlowAddress,
      consumerKey: Globals.TWITTER_COMSUMER_KEY,
    });
    if (!result.ok) {
      console.log(`Twitter sign-in failed: ${result.message}`);
      return;
    }
    const { userId, userName, code, codeVerifier } = result.value;
    // The one-time code and its verifier stay out of the log like a token.
    console.log(`TWITTER LOGIN USER: ${userId} ${userName}`);
    await onProven({ kind: 2, id: userId, name: userName, code, codeVerifier });
  }, [onProven]);

  return { onFacebookPress, onTwitterPress };
}
