import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container; the navigate rule reads the whole tree through it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
