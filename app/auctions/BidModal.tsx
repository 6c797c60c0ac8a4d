import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { OverlayModal } from '../component/OverlayModal';
import { BidPricePanel } from './BidPricePanel';

type BidModalProps = {
  visible: boolean;
  onClose: () => void;
  closePopUp: (bidText: string) => void;
  /** The amount the panel opens with: a bid that did not go through, else nothing. */
  unsentBid?: string;
};

/** The panel's height on a window of this height: half of it less 50, and never too short for its content. */
export function bidPanelHeight(windowHeight: number): number {
  return Math.max(windowHeight / 2 - 50, 220);
}

/** The box at the bottom edge that holds the bid-price panel; a tap on the clear surround closes it. */
export function BidModal({ visible, onClose, closePopUp, unsentBid = '' }: BidModalProps) {
  const { height } = useWindowDimensions();
  return (
    <OverlayModal visible={visible} transparent animationType="slide" onRequestClose={onClose} testID="bid-modal">
      <View style={styles.surround}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close bid price"
          testID="bid-modal-close"
        />
        <View style={{ height: bidPanelHeight(height) }}>
          {visible ? <BidPricePanel closePopUp={closePopUp} initialText={unsentBid} /> : null}
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, backgroundColor: 'transparent', justifyContent: 'flex-end' },
  outside: { flex: 1 },
});
