import { createContext, useContext } from 'react';

/** The side-menu section a screen was opened in; screens of one kind behave by section. */
export const SectionContext = createContext<string>('Featured');

export function useSectionName(): string {
  return useContext(SectionContext);
}
