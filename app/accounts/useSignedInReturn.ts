import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { navigateTo, returnToHeld, useRouteParams, type AppNavigation } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import type { UserInfo } from './accountRequests';

/**
 * What a sign-in or registration does once the service has said yes: the user is saved and
 * signed in, the opener hears of it, and the app goes back to the screen named by `to` when this
 * stack holds it (a details page whose heart sent the visitor here), else to `Featured`, which
 * from another section switches to the first and leaves this stack as it is.
 */
export function useSignedInReturn() {
  const navigation = useNavigation<AppNavigation>();
  const { to, onNavigateBack } = useRouteParams<'SignIn'>();
  return useCallback(
    (userInfo: UserInfo, message: string) => {
      Globals.showSuccessToast(message);
      void UserModel.save(userInfo);
      onNavigateBack?.({ isSuccess: true, to });
      if (to && to !== SCREEN.SignIn && to !== SCREEN.SignUp && returnToHeld(navigation, to)) return;
      navigateTo(navigation, SCREEN.Featured);
    },
    [navigation, onNavigateBack, to],
  );
}
