import type { PlatformResult, Unsubscribe } from './result';

/** What the short-link service is told about a listing's link, besides the long link itself. */
export type ShortLinkOptions = {
  domainUriPrefix: string;
  android?: { packageName: string; fallbackUrl: string };
  ios?: { appStoreId: string; fallbackUrl: string };
  social?: { title: string; descriptionText: string; imageUrl: string };
  /** "UNGUESSABLE" asks for the long, unguessable path form. */
  suffix?: 'UNGUESSABLE' | 'SHORT';
};

/** A deployment's own short-link client; answers the short link or a failure. */
export type ShortLinkCreator = (longLink: string, options?: ShortLinkOptions) => Promise<PlatformResult<string>>;

/** Turns a short link that opened the app into the long link it stands for; null when it is none. */
export type ShortLinkResolver = (url: string) => Promise<PlatformResult<string | null>>;

export type DynamicLinks = {
  /** The link that started the app, resolved to the deep link it carries; null when none did. */
  getInitialLink(): Promise<PlatformResult<string | null>>;
  /** Links opened while the app runs. */
  onLink(listener: (url: string) => void): Unsubscribe;
  createShortLink(longLink: string, options?: ShortLinkOptions): Promise<PlatformResult<string>>;
  /** Installs the short-link client of this deployment; null removes it. */
  setShortLinkCreator(creator: ShortLinkCreator | null): void;
  /** Installs what resolves this deployment's short links when one opens the app; null removes it. */
  setShortLinkResolver(resolver: ShortLinkResolver | null): void;
};
