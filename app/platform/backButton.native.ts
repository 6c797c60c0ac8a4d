import type { BackButton } from './backButton.types';

// The phone's back key reaches an open modal itself, through its onRequestClose.
export const backButton: BackButton = {
  closesOverlay: () => () => undefined,
};
