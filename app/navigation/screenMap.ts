import type { ComponentType } from 'react';

import type { ScreenName } from './routes';

/** Screen components read their typed parameters themselves, so the registry holds any props. */
export type ScreenMap = Partial<Record<ScreenName, ComponentType<any>>>;
