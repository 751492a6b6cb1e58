import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp } from '../platform/sizing';
import { MaterialIcon } from '../ui/icons';
import { otherAppsFlow, privacyPolicyFlow, runLinkFlow } from './links';
import { BRAND_TEAL } from '../ui/theme';

/** The home screen's drawer: the title and two rows that leave the app for outside pages. */
export function MyDrawer() {
  return (
    <View style={styles.panel}>
      <View style={[styles.header, { height: h(35) }]}>
        <Text style={[styles.title, { fontSize: sp(20) }]} accessibilityRole="header">
          Tamblo
        </Text>
      </View>
      <DrawerRow icon="keyboard-control" label="Our Other Apps" onPress={() => runLinkFlow(otherAppsFlow)} />
      <DrawerRow icon="privacy-tip" label="Privacy Policy" onPress={() => runLinkFlow(privacyPolicyFlow)} />
    </View>
  );
}

function DrawerRow({ icon, label, onPress }: { icon: 'keyboard-control' | 'privacy-tip'; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      <MaterialIcon name={icon} size={30} color={BRAND_TEAL} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { width: '100%', backgroundColor: BRAND_TEAL, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  rowText: { marginLeft: 32, fontSize: 15, color: '#000000' },
});
