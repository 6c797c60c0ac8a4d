import { expoSplash } from './splashCore';
import type { Splash } from './splash.types';

export const splash: Splash = expoSplash satisfies Splash;
