import { useFonts } from 'expo-font';

import { fontAssets } from '../component/theme';

/** On a phone a text keeps the face it was drawn with, so the tree draws again once the faces are in. */
export function useAppFonts(): boolean {
  const [loaded] = useFonts(fontAssets);
  return loaded;
}
