import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { navigateTo, type AppNavigation } from '../navigation/navigate';
import { Globals, SCREEN } from '../services/Globals';
import { UserModel } from '../services/UserModel';
import type { UserInfo } from './accountRequests';

/**
 * What a sign-in or registration does once the service has said yes: the user is saved and
 * signed in, and the app moves to `Featured`. Inside the first section that returns to the
 * featured list; from another section it switches to the first and leaves this stack as it is.
 */
export function useSignedInReturn() {
  const navigation = useNavigation<AppNavigation>();
  return useCallback(
    (userInfo: UserInfo, message: string) => {
      Globals.showSuccessToast(message);
      void UserModel.save(userInfo);
      navigateTo(navigation, SCREEN.Featured);
    },
    [navigation],
  );
}
