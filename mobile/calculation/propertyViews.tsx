/**
 * The thin views of what the results page shows beside its input, formula
 * and solution cards: a row of the Properties card (which opens to its
 * worked steps), the stand-in rows drawn under the blur before the reveal,
 * the app bar's share control and the short notice after a copy. What they
 * show is worked out in properties.ts and the results state; these only lay
 * it out.
 */
import { axisNaming, type LengthUnit, PROPERTY_INFO, PROPERTY_KEYS, powerIn } from '@tamblo/sections';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../platform/sizing';
import { MaterialIcon } from '../ui/icons';
import { readableSize, TEAL_TEXT } from '../ui/theme';
import { type PropertyRow, propertyStepLines, valueTexts, withUnit } from './properties';

/** What stands in for every value under the blur: the same for every property and every answer. */
const HIDDEN_VALUE = 'x.xxxxx × 10ⁿ';

interface RowProps {
  name: string;
  symbol: string;
  value: string;
  table: string | undefined;
}

function RowTexts({ name, symbol, value, table }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={[styles.bold, { fontSize: readableSize(sp(15)) }]}>{name}</Text>
        <Text style={[styles.bold, styles.symbol, { fontSize: readableSize(sp(15)) }]}>{symbol}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.bold, styles.value, { fontSize: readableSize(sp(15)) }]}>{value}</Text>
        {table === undefined ? null : <Text style={[styles.bold, styles.value, styles.table, { fontSize: readableSize(sp(14)) }]}>{table}</Text>}
      </View>
    </View>
  );
}

/** One property; a tap opens or closes its worked steps below it. */
export function PropertyRowView({ row, expanded, onToggle }: { row: PropertyRow; expanded: boolean; onToggle: () => void }) {
  const { si, table } = valueTexts(row);
  return (
    <View style={styles.divided} testID={`property-${row.key}`}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityHint={expanded ? 'Hides the worked steps' : 'Shows the worked steps'}
        style={({ pressed }) => [styles.target, pressed ? styles.pressed : null]}
      >
        <RowTexts name={row.name} symbol={row.symbol} value={si} table={table} />
      </Pressable>
      {expanded ? (
        <View style={styles.steps} testID={`property-steps-${row.key}`}>
          {propertyStepLines(row).map((line, i) => (
            <Text key={i} style={[styles.bold, styles.stepLine, { fontSize: readableSize(sp(15)) }]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The rows drawn under the blur before the reveal: names and units from the shared model, never a value. */
export function HiddenPropertyRows({ sectionType, unit: lengthUnit = 'm' }: { sectionType: string; unit?: LengthUnit | undefined }) {
  const naming = axisNaming(sectionType, lengthUnit);
  return (
    <View testID="properties-placeholder">
      {PROPERTY_KEYS.map((key) => {
        const { unit } = PROPERTY_INFO[key];
        const name = naming.name(key, PROPERTY_INFO[key].name);
        const symbol = naming.symbol(PROPERTY_INFO[key].symbol);
        return (
          <View key={key} style={[styles.divided, styles.target]}>
            <RowTexts name={name} symbol={symbol} value={withUnit(HIDDEN_VALUE, powerIn(unit, lengthUnit))} table={undefined} />
          </View>
        );
      })}
    </View>
  );
}

/** Laid over the blurred rows: they open with the solution. */
export function HiddenPropertiesNote() {
  return (
    <View style={styles.note}>
      <Text style={[styles.bold, { fontSize: readableSize(sp(16)) }]}>Shown with the solution</Text>
    </View>
  );
}

/** The app bar's share control. */
export function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Share" testID="results-share" style={styles.shareTarget}>
      <MaterialIcon name="share" size={24} color="#000000" />
    </Pressable>
  );
}

/** The app bar's "Calculation sheet" control, beside the share icon. */
export function SheetButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint="Makes a PDF of the section, its inputs and every worked step"
      testID="results-sheet"
      style={({ pressed }) => [styles.sheetTarget, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.bold, { fontSize: 14 }]}>Calculation sheet</Text>
    </Pressable>
  );
}

/** The app bar's controls once the solution is revealed: the calculation sheet and the share. */
export function RevealedControls({ onSheet, onShare }: { onSheet: () => void; onShare: () => void }) {
  return (
    <View style={styles.controls}>
      <SheetButton onPress={onSheet} />
      <ShareButton onPress={onShare} />
    </View>
  );
}

/** A short line at the foot of the page, announced, after the text went to the clipboard (or could not be shared). */
export function ShareNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} role="status" accessibilityLiveRegion="polite" testID="share-notice">
      <Text style={[styles.bold, styles.white, { fontSize: readableSize(sp(15)) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: '#000000' },
  white: { color: '#FFFFFF' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  target: { minHeight: 48, justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  left: { flex: 1, paddingRight: 8 },
  symbol: { color: TEAL_TEXT, fontStyle: 'italic' },
  right: { alignItems: 'flex-end', maxWidth: '50%' },
  value: { textAlign: 'right' },
  table: { color: '#424242' },
  steps: { backgroundColor: '#F3FAF8', paddingHorizontal: 16, paddingVertical: 4 },
  stepLine: { marginVertical: 4 },
  note: { backgroundColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  sheetTarget: { minHeight: 48, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  shareTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  notice: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
