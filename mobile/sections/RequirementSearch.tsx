/**
 * The search by requirement under the size search: a control that opens it,
 * on the size search's label line (beside the label; under it when the
 * screen is packed tighter, so that a closed search takes no room from the
 * drawing on a short window);
 * the property (by the screen's axis names), its least value and an
 * optional largest height in the screen's unit, one series or all; the
 * sizes that give it, lightest first, each with its mass per metre and its
 * value, as buttons (a tap fills the fields as a name pick does).
 */
import { type CatalogueRow, formatNumber, PROPERTY_INFO, sizeLabel } from '@tamblo/sections';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '../platform/sizing';
import { readableSize } from '../ui/theme';
import type { RequirementFinder } from './requirementFinder';

export const REQUIREMENT_TOGGLE = 'Find by property';
export const ALL_SERIES = 'All';

interface Props {
  /** The screen's finder; the screen rebuilds (and with it this view) whenever it changes. */
  finder: RequirementFinder;
  /** The screen's unit of lengths, for the labels. */
  unit: string;
  onPick: (row: CatalogueRow) => void;
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, selected ? styles.selected : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.chipText, { fontSize: readableSize(sp(14)) }]}>{label}</Text>
    </Pressable>
  );
}

/** The control that opens and closes the search, for the size search's label line. */
export function RequirementToggle({ finder, compact = false }: { finder: RequirementFinder; compact?: boolean }) {
  return (
    <Pressable
      onPress={() => void finder.toggle()}
      accessibilityRole="button"
      accessibilityState={{ expanded: finder.open }}
      accessibilityLabel={REQUIREMENT_TOGGLE}
      style={({ pressed }) => [styles.toggle, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.toggleText, { fontSize: readableSize(sp(compact ? 13 : 15)) }]}>{`${finder.open ? '▾' : '▸'} ${REQUIREMENT_TOGGLE}`}</Text>
    </Pressable>
  );
}

/** The open search: the property, the least value, the height, the series and the sizes found. */
export function RequirementSearch({ finder, unit, onPick }: Props) {
  const symbol = PROPERTY_INFO[finder.key].symbol;
  const minLabel = `At least (${finder.valueUnit()})`;
  const heightLabel = `Largest height (${unit}), optional`;
  const listed = finder.found.map((f) => f.row);
  return (
    <View style={styles.box} testID="requirement-search">
      <ScrollView horizontal keyboardShouldPersistTaps="handled" accessibilityRole="radiogroup" accessibilityLabel="Property" style={styles.row}>
        {finder.keys.map((key) => (
          <Chip key={key} label={PROPERTY_INFO[key].symbol} selected={key === finder.key} onPress={() => void finder.setKey(key)} />
        ))}
      </ScrollView>
      <Text style={[styles.label, { fontSize: readableSize(sp(14)) }]}>{`${symbol}: ${minLabel.toLowerCase()}`}</Text>
      <TextInput
        value={finder.min}
        onChangeText={(text) => void finder.setMin(text)}
        inputMode="decimal"
        keyboardType="decimal-pad"
        accessibilityLabel={minLabel}
        style={[styles.field, { fontSize: sp(15) }]}
      />
      <Text style={[styles.label, { fontSize: readableSize(sp(14)) }]}>{heightLabel}</Text>
      <TextInput
        value={finder.height}
        onChangeText={(text) => void finder.setHeight(text)}
        inputMode="decimal"
        keyboardType="decimal-pad"
        accessibilityLabel={heightLabel}
        style={[styles.field, { fontSize: sp(15) }]}
      />
      {finder.seriesList.length > 1 ? (
        <ScrollView horizontal keyboardShouldPersistTaps="handled" accessibilityRole="radiogroup" accessibilityLabel="Series" style={styles.row}>
          <Chip label={ALL_SERIES} selected={finder.series === undefined} onPress={() => void finder.setSeries(undefined)} />
          {finder.seriesList.map((series) => (
            <Chip key={series} label={series} selected={finder.series === series} onPress={() => void finder.setSeries(series)} />
          ))}
        </ScrollView>
      ) : null}
      {finder.found.length > 0 ? (
        <View testID="requirement-matches">
          {finder.found.map((f) => {
            const text = `${sizeLabel(f.row, listed)}, ${formatNumber(f.massPerMetre)} kg/m, ${symbol} ${finder.valueText(f)}`;
            return (
              <Pressable
                key={`${f.row.series}|${f.row.designation}`}
                onPress={() => onPick(f.row)}
                accessibilityRole="button"
                accessibilityLabel={text}
                style={({ pressed }) => [styles.match, pressed ? styles.pressed : null]}
              >
                <Text style={[styles.matchText, { fontSize: readableSize(sp(14)) }]}>{text}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {finder.message !== undefined ? (
        <View accessible role="status" accessibilityLiveRegion="polite" testID="requirement-message">
          <Text style={[styles.message, { fontSize: readableSize(sp(14)) }]}>{finder.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 4, marginBottom: 4 },
  toggle: { paddingVertical: 2, justifyContent: 'center' },
  toggleText: { color: '#FFFFFF', fontWeight: '700' },
  row: { flexGrow: 0, marginVertical: 4 },
  chip: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginRight: 6, borderRadius: 22, backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#FFFFFF' },
  selected: { borderColor: '#000000' },
  chipText: { color: '#000000', fontWeight: '700' },
  label: { color: '#FFFFFF', fontWeight: '700', marginTop: 4, marginBottom: 2 },
  field: {
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontWeight: '700',
    color: '#000000',
  },
  match: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginTop: 6, borderRadius: 22, backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  matchText: { color: '#000000', fontWeight: '700' },
  message: { color: '#FFFFFF', fontWeight: '700', marginTop: 6 },
});
