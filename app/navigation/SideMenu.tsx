import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../component/theme';
import { navigateFromTop, type AppNavigation } from './navigate';
import { SECTIONS } from './sections';

/** Provisional menu: one entry per section until the full side menu lands. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  return (
    <ScrollView style={styles.menu} testID="side-menu">
      {SECTIONS.map((section) => (
        <Pressable
          key={section.name}
          accessibilityRole="button"
          accessibilityLabel={section.name}
          testID={`side-menu-${section.name}`}
          onPress={() => navigateFromTop(navigation as unknown as AppNavigation, section.name)}
          style={styles.item}
        >
          <Text style={styles.label}>{section.stack[0][1] ?? section.name}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  label: { fontSize: 16, color: Colors.black },
});
