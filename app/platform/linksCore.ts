import { Linking } from 'react-native';

import type { Links } from './links.types';
import { attempt } from './result';

/** Both targets read the starting address alike; they differ only in which addresses they can open. */
export function createLinks(opening: Omit<Links, 'getInitialURL'>): Links {
  return { ...opening, getInitialURL: () => attempt(() => Linking.getInitialURL()) };
}
