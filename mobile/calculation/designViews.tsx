/**
 * The thin views of the Design check card: the code and grade pickers, a
 * row per class and resistance that opens to its steps, the notes on what
 * is not checked, and the stand-in drawn under the blur before the reveal
 * (labels only, never a figure). The content comes from design.ts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../platform/sizing';
import { readableSize, TEAL_TEXT } from '../ui/theme';
import type { DesignCodeId as DesignCode, Grade } from '@tamblo/sections';
import type { DesignView } from './design';

/**
 * A function rather than a fixed style, so the font size is worked out at each call instead of
 * once when the module loads. It returns an array for callers to spread first: later entries win,
 * which is how `styles.white` or `styles.note` replaces the black set by `bold`.
 */
const text = () => [styles.bold, { fontSize: readableSize(sp(15)) }];

/**
 * Keeps no state of its own: `selected` comes from the caller, and a tap only reports through
 * `onPress`. A tap on the chip already chosen reports too, so the handler has to accept the
 * current choice again.
 */
function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    // One choice of a group, as a radio button: a button may not carry aria-selected.
    <Pressable onPress={onPress} accessibilityRole="radio" aria-checked={selected} testID={testID} style={[styles.chip, selected ? styles.chipOn : null]}>
      <Text style={[...text(), selected ? styles.white : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws only what it is given: the choice sits in `view.choice` and the open rows in `expanded`,
 * so a tap shows nothing until the parent renders again with new props. `row.key` is the React
 * key, the test ID and the entry looked up in `expanded`, so it must be unique among the rows; two
 * rows sharing one would open and close together.
 */
export function DesignCard({ view, expanded, onToggle, onCode, onGrade }: { view: DesignView; expanded: ReadonlySet<string>; onToggle: (key: string) => void; onCode: (c: DesignCode) => void; onGrade: (g: Grade) => void }) {
  // A refusal is drawn above the material lines and rows, not in place of them, so whatever else
  // `view` carries still shows. The steps of a closed row are not mounted at all. Index keys are
  // enough for the text lines because they hold no state.
  return (
    <View testID="design-rows">
      <View style={styles.chips} role="radiogroup" aria-label="Design code">
        {view.codes.map((c) => (
          <Chip key={c.code} label={c.name} selected={c.code === view.choice.code} onPress={() => onCode(c.code)} testID={`design-code-${c.code}`} />
        ))}
      </View>
      <View style={styles.chips} role="radiogroup" aria-label="Grade">
        {view.grades.map((g) => (
          <Chip key={g.grade} label={g.name} selected={g.grade === view.choice.grade} onPress={() => onGrade(g.grade)} testID={`design-grade-${g.grade}`} />
        ))}
      </View>
      {view.refusal !== undefined ? <Text style={[...text(), styles.line]}>{view.refusal}</Text> : null}
      {view.material.map((line, i) => (
        <Text key={`m${i}`} style={[...text(), styles.line]}>
          {line}
        </Text>
      ))}
      {view.rows.map((row) => (
        <View key={row.key} style={styles.divided} testID={`design-${row.key}`}>
          <Pressable onPress={() => onToggle(row.key)} accessibilityRole="button" aria-expanded={expanded.has(row.key)} style={({ pressed }) => [styles.target, pressed ? styles.pressed : null]}>
            <View style={styles.row}>
              <Text style={[...text(), styles.left]}>{row.label}</Text>
              <Text style={[...text(), styles.value]}>{row.value}</Text>
            </View>
          </Pressable>
          {expanded.has(row.key) ? (
            <View style={styles.steps} testID={`design-steps-${row.key}`}>
              {row.steps.map((line, i) => (
                <Text key={i} style={[...text(), styles.stepLine]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
      ))}
      {view.notes.map((note, i) => (
        <Text key={`n${i}`} style={[...text(), styles.line, styles.note]} testID="design-note">
          {note}
        </Text>
      ))}
    </View>
  );
}

/** Under the blur: the rows' labels and no figure. */
export function HiddenDesignRows() {
  // The labels are written out here and not taken from a `DesignView`, so a label changed there
  // has to be changed here by hand. Each label is also its React key and must stay distinct.
  return (
    <View testID="design-placeholder">
      {['Class, bending about the major axis', 'Class, bending about the minor axis', 'Class, compression', 'Tension', 'Compression', 'Bending', 'Shear'].map((label) => (
        <View key={label} style={[styles.divided, styles.target, styles.row]}>
          <Text style={[...text(), styles.left]}>{label}</Text>
          <Text style={[...text(), styles.value]}>x.xxx</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Heights are minimums, so larger text grows a chip or row instead of being cut off. The chip's
 * radius of 24 is half its minimum height of 48, which gives a one-line chip fully round ends.
 * `value` stops at half the row and `left` takes the rest, so a long value wraps rather than
 * squeezing out its label.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700', color: '#000000' },
  white: { color: '#FFFFFF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 4, paddingTop: 6 },
  chip: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, margin: 4, borderRadius: 24, borderWidth: 1, borderColor: TEAL_TEXT },
  chipOn: { backgroundColor: TEAL_TEXT },
  line: { marginHorizontal: 8, marginVertical: 4 },
  note: { color: '#424242' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#BDBDBD' },
  target: { minHeight: 48, justifyContent: 'center' },
  pressed: { backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  left: { flex: 1, paddingRight: 8 },
  value: { textAlign: 'right', maxWidth: '50%' },
  steps: { backgroundColor: '#F3FAF8', paddingHorizontal: 16, paddingVertical: 4 },
  stepLine: { marginVertical: 4 },
});
