/**
 * The size search at the top of the input card, on the screens of the
 * section types the steel tables list: a field for a size's name, the sizes
 * it names as buttons (a tap, or Enter on a name typed exactly, fills the
 * fields), or the line that none is called so with the nearest sizes of the
 * series as buttons; under a picked size, a caption that the fields came
 * from the table and stay editable.
 */
import { type CatalogueRow, sizeLabel } from '@tamblo/sections';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '../platform/sizing';
import { readableSize } from '../ui/theme';
import type { SizeFinder } from './sizeFinder';

export const SIZE_SEARCH_LABEL = 'Find a size';
export const PICKED_CAPTION = 'From the steel table; edit any value to use your own.';
export const NEAREST_CAPTION = 'The nearest sizes:';

function SizeButtons({ rows, onPick, testID }: { rows: readonly CatalogueRow[]; onPick: (row: CatalogueRow) => void; testID: string }) {
  return (
    <View style={styles.matches} testID={testID}>
      {rows.map((row) => (
        <Pressable
          key={`${row.series}|${row.designation}`}
          onPress={() => onPick(row)}
          accessibilityRole="button"
          accessibilityLabel={sizeLabel(row, rows)}
          style={({ pressed }) => [styles.match, pressed ? styles.pressed : null]}
        >
          <Text style={[styles.matchText, { fontSize: readableSize(sp(15)) }]}>{sizeLabel(row, rows)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface Props {
  /** The screen's finder; the screen rebuilds (and with it this view) whenever the finder changes. */
  finder: SizeFinder;
  onPick: (row: CatalogueRow) => void;
  /** Packed tighter (a short window): the label beside the field. */
  compact?: boolean;
  /** A control of the screen's on the label's line (beside it; under it when packed tighter). */
  accessory?: ReactNode;
}

export function SizeSearch({ finder, onPick, compact = false, accessory }: Props) {
  return (
    <View style={[styles.box, compact && styles.compactBox]} testID="size-search">
      <View style={compact ? styles.compactRow : null}>
        <View style={compact ? styles.compactLabel : styles.labelRow}>
          <Text style={[styles.label, compact && styles.compactLabelText, { fontSize: sp(compact ? 15 : 17) }]}>{SIZE_SEARCH_LABEL}</Text>
          {accessory}
        </View>
        <TextInput
          value={finder.query}
          onChangeText={(text) => void finder.search(text)}
          placeholder={finder.placeholder}
          onSubmitEditing={() => {
            void finder.exactMatch().then((row) => {
              if (row !== undefined) onPick(row);
            });
          }}
          submitBehavior="submit"
          returnKeyType="search"
          enterKeyHint="search"
          placeholderTextColor="#9E9E9E"
          autoCorrect={false}
          autoCapitalize="characters"
          accessibilityLabel={SIZE_SEARCH_LABEL}
          style={[styles.field, compact && styles.compactField, { fontSize: sp(15) }]}
        />
      </View>
      {finder.matches.length > 0 ? <SizeButtons rows={finder.matches} onPick={onPick} testID="size-matches" /> : null}
      {finder.message !== undefined ? (
        <View accessible role="status" accessibilityLiveRegion="polite" testID="size-message">
          <Text style={[styles.message, { fontSize: readableSize(sp(14)) }]}>
            {finder.message}
            {finder.nearest.length > 0 ? `. ${NEAREST_CAPTION}` : ''}
          </Text>
        </View>
      ) : null}
      {finder.nearest.length > 0 ? <SizeButtons rows={finder.nearest} onPick={onPick} testID="size-nearest" /> : null}
      {finder.picked !== undefined ? <Text style={[styles.caption, { fontSize: readableSize(sp(13)) }]}>{PICKED_CAPTION}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4, paddingHorizontal: 4, marginBottom: 4 },
  label: { color: '#FFFFFF', fontWeight: '700', marginBottom: 4 },
  compactBox: { paddingVertical: 2, marginBottom: 0 },
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' },
  compactLabel: { flex: 1, paddingRight: 6 },
  compactLabelText: { marginBottom: 0 },
  compactField: { flex: 1, paddingVertical: 6, minHeight: 36 },
  field: {
    backgroundColor: '#FFFFFF',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontWeight: '700',
    color: '#000000',
  },
  matches: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  match: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, marginRight: 6, marginBottom: 6, borderRadius: 22, backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  matchText: { color: '#000000', fontWeight: '700' },
  message: { color: '#FFFFFF', fontWeight: '700', marginTop: 6 },
  caption: { color: '#000000', fontWeight: '700', marginTop: 4, marginLeft: 4 },
});
