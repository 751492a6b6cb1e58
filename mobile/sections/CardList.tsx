import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '../ui/icons';
import { RAISED_5 } from '../ui/theme';
import { sp } from '../platform/sizing';

interface Props {
  title: string;
  onTap: () => void;
}

/** One card of the home list: the section's name and a forward chevron; a tap anywhere runs `onTap`. */
export function CardList({ title, onTap }: Props) {
  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          onPress={onTap}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: false }}
          accessibilityRole="button"
          accessibilityLabel={title}
        >
          <Text style={[styles.title, { fontSize: sp(17) }]} numberOfLines={1}>
            {title}
          </Text>
          <MaterialIcon name="arrow-forward-ios" size={24} color="#000000" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 4,
    marginVertical: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    ...RAISED_5,
  },
  // Clips the ripple to the rounded corners; the shadow stays on the outer card (iOS drops it under a clip).
  clip: { borderRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  title: { flexShrink: 1, fontWeight: '700', color: '#000000' },
});
