import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../component/theme';
import { sectionNamed } from './sections';
import { useSectionName } from './SectionContext';

/** Stands in for a screen that is not built yet, so that the whole tree can be walked. */
export function Placeholder() {
  const route = useRoute();
  const section = useSectionName();
  const title = sectionNamed(section)?.stack.find(([name]) => name === route.name)?.[1] ?? '';
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.route}>{route.name}</Text>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {/* What the screen was opened with, so a journey can see where a link or notification led. */}
      <Text style={styles.title} testID={`placeholder-params-${route.name}`}>
        {JSON.stringify(route.params ?? {}, (_key, value: unknown) => (typeof value === 'function' ? undefined : value))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  route: { fontSize: 20, color: Colors.black },
  title: { fontSize: 14, color: Colors.grayTextColor, marginTop: 8 },
});
