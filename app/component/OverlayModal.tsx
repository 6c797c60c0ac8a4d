import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { backButton } from '../platform';

type OverlayModalProps = ModalProps & { onRequestClose: () => void };

/**
 * Every modal of the app, so that the back button closes an open one before it leaves the screen
 * under it: the phone's back key and the browser's back button both end in `onRequestClose`.
 */
export function OverlayModal(props: OverlayModalProps) {
  const { visible = true, onRequestClose } = props;
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => (visible ? backButton.closesOverlay(() => close.current()) : undefined), [visible]);
  return <Modal {...props} />;
}
