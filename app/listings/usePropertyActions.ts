import { useCallback } from 'react';

import { Globals } from '../services/Globals';
import { signedInUser, type SignedInUser } from '../services/requestInputs';
import type { ServiceResult } from '../services/WebService';
import {
  FAVOURITE_ADDED_MESSAGE,
  FAVOURITE_REMOVED_MESSAGE,
  RESERVED_MESSAGE,
  requestAddFavourite,
  requestRemoveFavourite,
  requestReserveProperty,
} from './propertyRequests';
import { sameValue, type Identifier } from './records';

type PropertyPage = {
  /** The property the requests name: on an auction page, the auctioned property's key. */
  propertyKey: Identifier;
  favouriteFlag: unknown;
  setFavouriteFlag: (flag: unknown) => void;
  setSpinnerVisible: (visible: boolean) => void;
  isShown: () => boolean;
  reload: () => void;
};

type UserAction = (user: SignedInUser, key: Identifier) => Promise<ServiceResult<void>>;

/**
 * The signed-in user's actions on a property: favourite on and off, and a request for a showing
 * (on an auction page, for registration to bid, thanked with `reservedMessage`).
 */
export function usePropertyActions(page: PropertyPage, navigateToSignIn: () => void, reservedMessage: string = RESERVED_MESSAGE) {
  const { propertyKey, favouriteFlag, setFavouriteFlag, setSpinnerVisible, isShown, reload } = page;

  const runUserAction = useCallback(
    async (send: UserAction, onSuccess: () => void) => {
      const user = signedInUser(Globals.user);
      if (!user) {
        navigateToSignIn();
        return;
      }
      setSpinnerVisible(true);
      const result = await send(user, propertyKey);
      if (isShown()) setSpinnerVisible(false);
      if (!result.ok) {
        Globals.showToast(result.failure.message);
        return;
      }
      // The service has made the change, so it is reported even if the page has gone meanwhile.
      if (isShown()) onSuccess();
    },
    [isShown, navigateToSignIn, propertyKey, setSpinnerVisible],
  );

  const isFavourite = sameValue(favouriteFlag, 1);

  const onFavouritePress = useCallback(() => {
    void (isFavourite
      ? runUserAction(requestRemoveFavourite, () => {
          setFavouriteFlag(0);
          Globals.showSuccessToast(FAVOURITE_REMOVED_MESSAGE);
        })
      : runUserAction(requestAddFavourite, () => {
          setFavouriteFlag(1);
          Globals.showSuccessToast(FAVOURITE_ADDED_MESSAGE);
        }));
  }, [isFavourite, runUserAction, setFavouriteFlag]);

  const reservePropertyPress = useCallback(
    () =>
      void runUserAction(requestReserveProperty, () => {
        Globals.showSuccessToast(reservedMessage);
        reload();
      }),
    [runUserAction, reload, reservedMessage],
  );

  return { isFavourite, onFavouritePress, reservePropertyPress };
}
