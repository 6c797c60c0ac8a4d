import type { PlatformResult } from './result';

export type Links = {
  /** Hands the address ("tel:", "mailto:", "whatsapp:", "geo:", http or https) to the phone's default handler. */
  openURL(url: string): Promise<PlatformResult<void>>;
  canOpenURL(url: string): Promise<PlatformResult<boolean>>;
  /** The address that started the app, if any. */
  getInitialURL(): Promise<PlatformResult<string | null>>;
};
