import type { Connectivity } from './connectivity.types';
import { unsubscribeOnce } from './result';

// No network-state module is installed on Android: the app cannot tell, and says so.
export const connectivity = {
  current: () => 'unknown',
  onChange: () => unsubscribeOnce(() => undefined),
} satisfies Connectivity;
