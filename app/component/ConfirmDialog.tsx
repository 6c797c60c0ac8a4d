/*
 * Shows a title, a message and two buttons in a box over a dimmed page. It keeps no state: each
 * tap only calls one of the caller's handlers, and the dialog stays up until the caller passes
 * `visible` as false. The back key and a tap on the backdrop both end in `onDismiss`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlayModal } from './OverlayModal';
import { Colors } from './theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap outside the box or the back key: closes it like cancel, but the caller can tell them apart. */
  onDismiss: () => void;
  /**
   * Also the stem for the other ids: "logout-alert" gives "logout-alert-backdrop",
   * "logout-alert-cancel" and "logout-alert-confirm".
   */
  testID: string;
};

/** A modal alert with two buttons that looks and behaves the same on the phone and in the browser. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, title, message, cancelText, confirmText, onCancel, onConfirm, onDismiss, testID } = props;
  // The box lies inside the backdrop's Pressable, so it is a Pressable itself with an empty
  // handler: it takes the taps on the title, message or padding, which would otherwise reach the
  // backdrop and dismiss the dialog.
  return (
    <OverlayModal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={`${testID}-backdrop`}
      >
        <Pressable style={styles.box} onPress={() => undefined} accessibilityRole="alert" testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              testID={`${testID}-cancel`}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              testID={`${testID}-confirm`}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </OverlayModal>
  );
}

/**
 * The backdrop's `flex: 1` makes it fill the modal, so a tap anywhere beside the box lands on it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, backgroundColor: Colors.white, borderRadius: 4, padding: 20 },
  title: { fontSize: 18, fontWeight: '600', color: Colors.black, marginBottom: 12 },
  message: { fontSize: 15, color: Colors.black4848, marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: Colors.blue1887C0 },
});
