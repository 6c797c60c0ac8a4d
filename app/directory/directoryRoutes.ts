import type { OnNavigateBack } from '../navigation/routes';

// The agents' and lawyers' details pages have nothing to hand back to their lists.
export const onNavigateBack: OnNavigateBack = () => undefined;
