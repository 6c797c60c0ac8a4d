import type { PlatformResult } from './result';

export type Links = {
  /** Hands the address ("tel:", "mailto:", "whatsapp:", "geo:", http or https) to the phone's default handler. */
  openURL(url: string): Promise<PlatformResult<void>>;
  canOpenURL(url: string): Promise<PlatformResult<boolean>>;
  /** The address that started the app, if any. */
  getInitialURL(): Promise<PlatformResult<string | null>>;
  /**
   * Takes the `link` parameter out of the address on view, without a new history entry, once the
   * link that started the app has been handled. Only the browser shows an address.
   */
  removeLinkFromAddress(): void;
};
