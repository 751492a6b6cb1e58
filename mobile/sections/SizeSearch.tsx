/**
 * The size search at the top of the input card, on the screens of the
 * section types the steel tables list: a field for a size's name, the sizes
 * it names as buttons (a tap fills the fields), or the line that none is
 * called so; under a picked size, a caption that the fields came from the
 * table and stay editable.
 */
import { type CatalogueRow, sizeLabel } from '@tamblo/sections';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { sp } from '../platform/sizing';
import { readableSize } from '../ui/theme';
import type { SizeFinder } from './sizeFinder';

export const SIZE_SEARCH_LABEL = 'Find a size';
export const PICKED_CAPTION = 'From the steel table; edit any value to use your own.';

interface Props {
  /** The screen's finder; the screen rebuilds (and with it this view) whenever the finder changes. */
  finder: SizeFinder;
  onPick: (row: CatalogueRow) => void;
}

export function SizeSearch({ finder, onPick }: Props) {
  return (
    <View style={styles.box} testID="size-search">
      <Text style={[styles.label, { fontSize: sp(17) }]}>{SIZE_SEARCH_LABEL}</Text>
      <TextInput
        value={finder.query}
        onChangeText={(text) => void finder.search(text)}
        placeholder="e.g. IPE 300"
        placeholderTextColor="#9E9E9E"
        autoCorrect={false}
        autoCapitalize="characters"
        accessibilityLabel={SIZE_SEARCH_LABEL}
        style={[styles.field, { fontSize: sp(15) }]}
      />
      {finder.matches.length > 0 ? (
        <View style={styles.matches} testID="size-matches">
          {finder.matches.map((row) => (
            <Pressable
              key={`${row.series}|${row.designation}`}
              onPress={() => onPick(row)}
              accessibilityRole="button"
              accessibilityLabel={sizeLabel(row, finder.matches)}
              style={({ pressed }) => [styles.match, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.matchText, { fontSize: readableSize(sp(15)) }]}>{sizeLabel(row, finder.matches)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {finder.message !== undefined ? (
        <View accessible role="status" accessibilityLiveRegion="polite" testID="size-message">
          <Text style={[styles.message, { fontSize: readableSize(sp(14)) }]}>{finder.message}</Text>
        </View>
      ) : null}
      {finder.picked !== undefined ? <Text style={[styles.caption, { fontSize: readableSize(sp(13)) }]}>{PICKED_CAPTION}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 4, paddingHorizontal: 4, marginBottom: 4 },
  label: { color: '#FFFFFF', fontWeight: '700', marginBottom: 4 },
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
