/**
 * The pieces the input screen is built from: a bound text field with its
 * caption and hint, the drawing that follows the typed texts, the
 * no-connection dialog and the snack bar.
 */
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, Pressable, type StyleProp, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';

import { LENGTH_UNITS, type LengthUnit } from '@tamblo/sections';

import { services } from '../platform/services';
import { h, sp, w } from '../platform/sizing';
import { FitText } from '../ui/FitText';
import { MaterialIcon } from '../ui/icons';
import { BRAND_TEAL, FOCUS_RING, readableSize } from '../ui/theme';
import { optionalCaption } from './hints';
import { unitNotice } from './millimetres';
import { shapeOfTexts, type SectionTypeName } from './outline';
import { SectionDrawing } from './SectionDrawing';
import type { TextController } from './textController';
import { SAME_OUTLINE_WHEN_FOCUSED } from './textFieldPlatform';

export { pressedOnTextField } from './textFieldPlatform';

/** Tells a screen reader on iOS; Android and the web announce the live region themselves. */
function useAnnouncement(text: string) {
  useEffect(() => {
    if (services().os.isIOS()) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

interface FieldProps {
  controller: TextController;
  accessibilityLabel: string;
  /** The field holds the input focus: its outline says so. */
  focused: boolean;
  /** The last field's Enter runs CALCULATE; the others' moves on to the next field. */
  last: boolean;
  onSubmit: () => void;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  inputRef: (input: TextInput | null) => void;
  /** Packed tighter, as a short window's long form needs. */
  compact?: boolean;
}

/** A text field that shows and edits its controller's text; typing rebuilds only this field. */
export function DimensionField({ controller, accessibilityLabel, focused, last, onSubmit, onChangeText, onFocus, onBlur, inputRef, compact }: FieldProps) {
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <TextInput
      ref={inputRef}
      value={text}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onBlur={onBlur}
      onSubmitEditing={onSubmit}
      returnKeyType={last ? 'done' : 'next'}
      enterKeyHint={last ? 'done' : 'next'}
      // Enter hands over to the screen (the next field, or CALCULATE); the screen moves the focus itself.
      submitBehavior={last ? 'blurAndSubmit' : 'submit'}
      placeholder="Enter Value"
      placeholderTextColor="#9E9E9E"
      // The numeric keyboard with a decimal point and no sign key (a phone
      // reads the keyboard type, a browser the input mode); nothing typed is filtered.
      keyboardType="decimal-pad"
      inputMode="decimal"
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={accessibilityLabel}
      // The browser's own focus ring is replaced by the app's, the same on every platform.
      style={[styles.field, compact ? styles.compactField : null, { fontSize: sp(15) }, SAME_OUTLINE_WHEN_FOCUSED, focused ? styles.focusedField : null]}
    />
  );
}

/** The small caption under an optional field: what its empty text stands for. */
export function OptionalCaption({ empty }: { empty?: string }) {
  return <Text style={[styles.caption, { fontSize: readableSize(sp(13)) }]}>{optionalCaption(empty)}</Text>;
}

/** The line under a field that breaks a rule, announced when it appears. */
export function FieldHint({ text, testID, compact = false }: { text: string; testID: string; compact?: boolean }) {
  useAnnouncement(text);
  return (
    <View style={[styles.hint, compact && styles.compactHint]} accessible accessibilityRole="alert" accessibilityLiveRegion="polite" testID={testID}>
      <MaterialIcon name="error" size={readableSize(sp(16))} color={HINT_RED} accessible={false} />
      <Text style={[styles.hintText, { fontSize: readableSize(sp(13)) }]}>{text}</Text>
    </View>
  );
}

interface DrawingProps {
  sectionType: SectionTypeName;
  /** The type's controllers in field order. */
  controllers: readonly TextController[];
  style?: StyleProp<ViewStyle>;
}

/** The typed texts of `controllers`, kept up to date: only the component that reads them redraws as they change. */
function useTypedTexts(controllers: readonly TextController[]): readonly string[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = controllers.map((controller) => controller.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [controllers],
  );
  // One text that changes exactly when one of the texts does.
  const typed = useSyncExternalStore(subscribe, () => JSON.stringify(controllers.map((controller) => controller.text)));
  return useMemo(() => JSON.parse(typed) as string[], [typed]);
}

/** The section drawing above the input card: to scale as soon as the typed texts make a shape; only it redraws as they change. */
export function TypedDrawing({ sectionType, controllers, style }: DrawingProps) {
  const texts = useTypedTexts(controllers);
  const shape = useMemo(() => shapeOfTexts(sectionType, texts), [sectionType, texts]);
  return <SectionDrawing sectionType={sectionType} shape={shape} style={style} />;
}

interface MillimetreProps {
  sectionType: string;
  unit: LengthUnit;
  controllers: readonly TextController[];
  onUseUnit: (unit: LengthUnit) => void;
}

/** Under the input card while the typed texts do not fit the unit: the sentence, and a button that sets the unit they fit, texts kept. */
export function MillimetreNotice({ sectionType, unit, controllers, onUseUnit }: MillimetreProps) {
  const texts = useTypedTexts(controllers);
  const notice = useMemo(() => unitNotice(sectionType, texts, unit), [sectionType, texts, unit]);
  if (notice === undefined) return null;
  return (
    <View style={styles.millimetres} testID="millimetre-notice">
      <View accessible role="status" accessibilityLiveRegion="polite" style={styles.millimetreTextBox}>
        <Text style={[styles.millimetreText, { fontSize: readableSize(sp(15)) }]}>{notice.text}</Text>
      </View>
      <Pressable
        onPress={() => onUseUnit(notice.unit)}
        accessibilityRole="button"
        accessibilityHint={`Sets the unit to ${notice.unit}; the values stay as typed`}
        style={({ pressed }) => [styles.useMetres, pressed ? styles.useMetresPressed : null]}
      >
        <Text style={[styles.useMetresText, { fontSize: readableSize(sp(16)) }]}>{`Use ${notice.unit}`}</Text>
      </Pressable>
    </View>
  );
}

/** The app bar's control of the unit of the dimensions: the unit in use; a tap opens the menu of units. */
export function UnitButton({ unit, onPress }: { unit: LengthUnit; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Unit: ${unit}`} style={styles.unitButton} testID="unit-button">
      <Text style={[styles.unitButtonText, { fontSize: readableSize(sp(15)) }]}>{`Unit: ${unit}`}</Text>
    </Pressable>
  );
}

interface UnitMenuProps {
  unit: LengthUnit;
  onPick: (unit: LengthUnit) => void;
  onClose: () => void;
}

/** The menu of units, over the screen while it is open: one button per unit, the chosen one filled; a pick or a tap outside closes it. */
export function UnitMenu({ unit, onPick, onClose }: UnitMenuProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.dialogLayer} accessibilityViewIsModal onAccessibilityEscape={onClose}>
        <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="unit-barrier" />
        <View style={styles.unitMenu} onStartShouldSetResponder={() => true}>
          <UnitPicker unit={unit} onPick={onPick} />
        </View>
      </View>
    </Modal>
  );
}

/** The units as a row of radio buttons, the chosen one filled. */
function UnitPicker({ unit, onPick }: { unit: LengthUnit; onPick: (unit: LengthUnit) => void }) {
  return (
    <View style={styles.units} role="radiogroup" accessibilityLabel="Unit of the dimensions" testID="unit-picker">
      <Text style={[styles.unitsLabel, { fontSize: readableSize(sp(15)) }]}>Unit</Text>
      {LENGTH_UNITS.map((u) => (
        <Pressable
          key={u}
          onPress={() => onPick(u)}
          role="radio"
          accessibilityState={{ checked: u === unit }}
          aria-checked={u === unit}
          accessibilityLabel={u}
          style={[styles.unit, u === unit ? styles.unitChosen : null]}
        >
          <Text style={[styles.unitText, u === unit ? styles.unitTextChosen : null, { fontSize: readableSize(sp(15)) }]}>{u}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface DialogProps {
  visible: boolean;
  onClose: () => void;
}

export const NO_CONNECTION_TEXT = 'Please Connect Your Internet';

/** The no-connection dialog: no buttons; a tap outside it or the back action closes it. */
export function NoConnectionDialog({ visible, onClose }: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {visible ? <DialogContent onClose={onClose} /> : null}
    </Modal>
  );
}

function DialogContent({ onClose }: { onClose: () => void }) {
  useAnnouncement(NO_CONNECTION_TEXT);
  return (
    <View style={styles.dialogLayer} accessibilityViewIsModal onAccessibilityEscape={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="dialog-barrier"
      />
      <View
        style={styles.dialog}
        role="alert"
        accessibilityLiveRegion="polite"
        // A tap inside the dialog stays there and does not reach the barrier.
        onStartShouldSetResponder={() => true}
        testID="no-connection-dialog"
      >
        <View style={[styles.dialogBox, { height: h(30), width: w(70) }]}>
          <MaterialIcon name="warning" size={sp(35)} color={YELLOW} accessible={false} />
          <View style={{ height: h(4) }} />
          <FitText style={[styles.dialogText, { fontSize: sp(18) }]} containerStyle={styles.dialogTextBox}>
            {NO_CONNECTION_TEXT}
          </FitText>
        </View>
      </View>
    </View>
  );
}

export const SNACK_BAR_TEXT = 'Enter values';

/** The missing-value snack bar along the bottom of the screen. */
export function SnackBar() {
  useAnnouncement(SNACK_BAR_TEXT);
  return (
    <View style={styles.snackBar} role="status" accessibilityLiveRegion="polite" testID="snack-bar">
      <Text style={[styles.snackBarText]}>{SNACK_BAR_TEXT}</Text>
    </View>
  );
}

/** Material yellow. */
const YELLOW = '#FFEB3B';
/** Material's error red, dark enough on the hint's white. */
const HINT_RED = '#B00020';

const styles = StyleSheet.create({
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
  compactField: { paddingVertical: 6, minHeight: 36 },
  // Black on the teal card: 7.6:1, where white would be 2.8:1.
  focusedField: { borderColor: FOCUS_RING, borderWidth: 2 },
  caption: { color: '#000000', fontWeight: '700', marginTop: 2, marginLeft: 4 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  compactHint: { marginTop: 2, paddingVertical: 1 },
  hintText: { flexShrink: 1, marginLeft: 6, color: HINT_RED, fontWeight: '700' },
  millimetres: { marginHorizontal: 8, marginTop: 12, alignItems: 'center' },
  millimetreTextBox: { alignSelf: 'stretch' },
  millimetreText: { color: HINT_RED, fontWeight: '700', textAlign: 'center' },
  useMetres: {
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: BRAND_TEAL,
    backgroundColor: '#FFFFFF',
  },
  useMetresPressed: { backgroundColor: '#E8F5F2' },
  useMetresText: { color: '#000000', fontWeight: '700' },
  units: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  unitMenu: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16, elevation: 24 },
  unitButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, justifyContent: 'center' },
  unitButtonText: { color: '#000000', fontWeight: '700' },
  unitsLabel: { color: '#000000', fontWeight: '700', marginRight: 8 },
  unit: {
    minHeight: 44,
    minWidth: 52,
    marginHorizontal: 3,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: BRAND_TEAL,
    backgroundColor: '#FFFFFF',
  },
  unitChosen: { backgroundColor: BRAND_TEAL },
  unitText: { color: '#000000', fontWeight: '700' },
  unitTextChosen: { color: '#FFFFFF' },
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: {
    backgroundColor: BRAND_TEAL,
    borderRadius: 20,
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  dialogBox: {
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  dialogText: { color: '#FFFFFF', fontWeight: '700' },
  dialogTextBox: { alignSelf: 'stretch', justifyContent: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    justifyContent: 'center',
    backgroundColor: BRAND_TEAL,
    elevation: 6,
  },
  snackBarText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
