import { AccessibilityInfo } from 'react-native';

import type { ContrastSetting } from './contrastSetting.types';
import { createHighTextContrastSetting } from './contrastSettingCore';

// Android's "High contrast text" accessibility setting.
export const contrastSetting = createHighTextContrastSetting(AccessibilityInfo) satisfies ContrastSetting;
