import * as ExpoLocation from 'expo-location';
import { Alert } from 'react-native';

import { createExpoLocation } from './locationCore';
import type { Location, PermissionExplanation } from './location.types';

function showExplanation(explanation: PermissionExplanation): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(explanation.title, explanation.message, [{ text: 'OK', onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

// An approximate-only grant is not the precise permission that was asked for.
function isPrecise(answer: ExpoLocation.LocationPermissionResponse): boolean {
  return answer.granted && (answer.android?.accuracy ?? 'fine') === 'fine';
}

async function requestPermission(explanation: PermissionExplanation): Promise<boolean> {
  try {
    const current = await ExpoLocation.getForegroundPermissionsAsync();
    if (isPrecise(current)) return true;
    // Android asks for an explanation only after an earlier refusal; once it says "never ask again" the dialogue cannot show.
    if (current.status === ExpoLocation.PermissionStatus.DENIED) {
      if (!current.canAskAgain) return false;
      await showExplanation(explanation);
    }
    return isPrecise(await ExpoLocation.requestForegroundPermissionsAsync());
  } catch {
    return false;
  }
}

export const location: Location = createExpoLocation(requestPermission) satisfies Location;
