import * as ExpoLocation from 'expo-location';

import { createExpoLocation } from './locationCore';
import type { Location } from './location.types';

/** The browser shows its own prompt, so the explanation is not needed here. */
async function requestPermission(): Promise<boolean> {
  try {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.granted;
  } catch {
    return false;
  }
}

export const location: Location = createExpoLocation(requestPermission) satisfies Location;
