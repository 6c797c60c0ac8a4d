import { Linking } from 'react-native';

import type { Links } from './links.types';
import { errorText, fail, succeed, type FailureReason, type PlatformResult } from './result';

/** One call into the phone's link handling, with its rejection turned into a failure of the given reason. */
export async function linkingCall<T>(call: () => Promise<T>, reason: FailureReason = 'failed'): Promise<PlatformResult<T>> {
  try {
    return succeed(await call());
  } catch (error) {
    return fail(reason, errorText(error));
  }
}

/** Both targets read the starting address alike; they differ only in which addresses they can open. */
export function createLinks(opening: Pick<Links, 'openURL' | 'canOpenURL'>): Links {
  return { ...opening, getInitialURL: () => linkingCall(() => Linking.getInitialURL()) };
}
