import { push, splash } from '../platform';
import { UserModel } from '../services/UserModel';

/**
 * What every common header's drawer button does when first shown: the push steps, then hide
 * the launch screen once the permission question has ended, then load the signed-in user.
 */
export async function runDrawerButtonChores(): Promise<void> {
  void push.getToken().then((token) => {
    // The token's value stays out of the log and is sent nowhere.
    console.log(token.ok ? 'fcmToken' : 'fcmToken not found');
  });
  try {
    const allowed = await push.hasPermission();
    if (!(allowed.ok && allowed.value)) await push.requestPermission();
  } catch {
    // A refusal or a failed request changes nothing here.
  }
  await splash.hide();
  await new Promise<void>((resolve) => UserModel.loggedInUser(() => resolve()));
}
