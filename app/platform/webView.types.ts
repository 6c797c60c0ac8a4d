import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page address; an empty address shows an empty area. */
  uri: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  /** Called when the page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  /** Names the page for screen readers. */
  title?: string;
};

export type WebPagePort = ComponentType<WebPageProps>;

/** Only web pages are loaded; other schemes (file, javascript, data) could reach the app itself. */
export function isWebPageAddress(uri: string): boolean {
  return /^https?:\/\/\S+$/i.test(uri.trim());
}
