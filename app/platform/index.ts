/** The one way feature code reaches the phone's facilities. */
export type { FailureReason, PlatformFailure, PlatformResult, Unsubscribe } from './result';
export { fail, succeed } from './result';

export { push } from './push';
export type { LocalNotification, NotificationChannel, Push, PushNotification } from './push.types';

export { dynamicLinks } from './dynamicLinks';
export type { DynamicLinks, ShortLinkCreator, ShortLinkOptions, ShortLinkResolver } from './dynamicLinks.types';

export { links } from './links';
export type { Links } from './links.types';

export { share } from './share';
export type { Share, ShareOutcome } from './share.types';

export { location } from './location';
export type { Location, PermissionExplanation, Position, PositionRequest } from './location.types';

export { MapView } from './maps';
export type { MapViewPort, MapViewProps } from './maps.types';

export { WebPage } from './webView';
export type { WebPagePort, WebPageProps } from './webView.types';

export { socialSignIn } from './socialSignIn';
export type {
  FacebookAddresses,
  FacebookProfile,
  FacebookSignIn,
  SocialFailure,
  SocialResult,
  SocialSignIn,
  TwitterAddresses,
  TwitterSignIn,
} from './socialSignIn.types';

export { splash } from './splash';
export type { Splash } from './splash.types';

export { secureStorage } from './secureStorage';
export { keyValueStore } from './keyValueStore';

export { connectivity } from './connectivity';
export type { Connectivity, NetworkState } from './connectivity.types';

export { backButton } from './backButton';
export type { BackButton } from './backButton.types';

export { contrastSetting } from './contrastSetting';
export type { ContrastSetting } from './contrastSetting.types';
