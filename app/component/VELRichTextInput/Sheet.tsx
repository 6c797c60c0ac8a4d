import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayModal } from '../OverlayModal';
import { Marks } from './marks';

type SheetProps = {
  visible: boolean;
  /** Names the sheet for screen readers. */
  title: string;
  /** The back arrow and the phone's back button. */
  onClose: () => void;
  onSave: () => void;
  testID: string;
  children: ReactNode;
};

// Room kept between the keyboard and the focused control.
const KEYBOARD_ROOM = 30;

/**
 * A white sheet that slides up over the whole screen. Swipes and taps outside cannot close it;
 * only the back arrow, "Save" or the back button do.
 */
export function Sheet({ visible, title, onClose, onSave, testID, children }: SheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <OverlayModal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.topRow}>
          <TopButton label="Close" onPress={onClose} testID={`${testID}-close`}>
            <Image source={Marks.back} style={styles.back} />
          </TopButton>
          <TopButton label="Save" onPress={onSave} testID={`${testID}-save`}>
            <Text style={styles.save}>Save</Text>
          </TopButton>
        </View>
        {/* Android draws the sheet edge to edge, so its window no longer shrinks for the keyboard; the web's does. */}
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-scroll`}
          >
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </OverlayModal>
  );
}

function TopButton(props: { label: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable
      onPress={props.onPress}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  back: { width: 24, height: 24 },
  save: { fontSize: 16, color: '#6D6D6D' },
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: KEYBOARD_ROOM },
});

export const sheetStyles = StyleSheet.create({
  // Headings ask for a semibold face the app does not ship, so the platform's own face is drawn.
  heading: { fontSize: 30, color: '#484848', marginBottom: 10 },
  subTitle: { fontSize: 16, color: '#6D6D6D', marginBottom: 10 },
});
