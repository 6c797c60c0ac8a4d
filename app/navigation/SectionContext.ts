import { createContext, useContext } from 'react';

import type { SectionName } from './routes';

/** The side-menu section a screen was opened in; screens of one kind behave by section. */
export const SectionContext = createContext<SectionName>('Featured');

export function useSectionName(): SectionName {
  return useContext(SectionContext);
}
