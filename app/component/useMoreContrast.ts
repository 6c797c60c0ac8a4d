import { createContext, useContext, useSyncExternalStore } from 'react';

import { contrastSetting, type ContrastSetting } from '../platform';

/** The system setting the app's colours follow; tests put a fake in its place. */
export const ContrastSettingContext = createContext<ContrastSetting>(contrastSetting);

/** Whether the person's system asks for more contrast; the screen draws again when that changes. */
export function useMoreContrast(): boolean {
  const setting = useContext(ContrastSettingContext);
  return useSyncExternalStore(setting.onChange, setting.moreContrast, setting.moreContrast);
}
