import type { Unsubscribe } from './result';

/** Whether the person's system asks for more contrast than the app's own colours give. */
export type ContrastSetting = {
  /** As last known; false until the system has said. */
  moreContrast(): boolean;
  /** Called with each change of the setting. */
  onChange(listener: (moreContrast: boolean) => void): Unsubscribe;
};
