import { type AccessibilityRole, Platform } from 'react-native';

// Both keep the platform's own text-field semantics: the web drops "text" and leaves the <input> as it is,
// while Android reports "search" with the EditText class it has anyway ("text" would make it a TextView).
export const INPUT_ROLE: AccessibilityRole = Platform.OS === 'web' ? 'text' : 'search';
