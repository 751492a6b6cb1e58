import { type CatalogueRow, DEFAULT_UNIT, labelIn, type LengthUnit, sectionByName } from '@tamblo/sections';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { ScreenState } from '../ui/screenState';
import { BRAND_TEAL, RAISED_5 } from '../ui/theme';
import { services } from '../platform/services';
import { h, sp, w } from '../platform/sizing';
import type { ConnectionKind } from '../platform/types';
import { type DimensionValues, type SectionType, dimensionsOf, findSection, sectionTypes } from './catalogue';
import { DimensionField, FieldHint, MillimetreNotice, NoConnectionDialog, OptionalCaption, SnackBar, TypedDrawing, UnitButton, UnitMenu, pressedOnTextField } from './detailViews';
import { FieldHints } from './hints';
import { catalogueTypeOf, rowTexts, SizeFinder } from './sizeFinder';
import { RequirementFinder } from './requirementFinder';
import { RequirementSearch, RequirementToggle } from './RequirementSearch';
import { SizeSearch } from './SizeSearch';
import { TextController } from './textController';
import { unitChoice } from './unitChoice';

/** What the home screen hands over. */
export interface DetailWidget {
  readonly sectionType: SectionType;
  /**
   * Set by a results page's "Edit values" on its way back here: a text new
   * for each such return, on which the screen puts the focus where the
   * reason is named.
   */
  readonly editRequest?: string;
  /** Texts to open with (an address's calculation), with their unit and the size they came from. */
  readonly prefill?: {
    readonly values: readonly string[];
    readonly unit?: LengthUnit;
    readonly size?: CatalogueRow;
  };
}

/** What the input screen hands to the results page: the type, the texts as typed and their unit (absent: metres), never changed afterwards. */
export interface ResultsParams {
  readonly sectionType: SectionType;
  readonly values: DimensionValues;
  readonly unit?: LengthUnit;
  /** The steel table's size the values were filled from, untouched since. */
  readonly size?: CatalogueRow;
}

/** The one page the input screen opens. */
export interface ResultsPusher {
  push(name: 'Results', params: ResultsParams): void;
}

/** How long a snack bar stays (the platform's usual four seconds), and the pause before a queued one. */
export const SNACK_BAR_MILLISECONDS = 4000;
export const SNACK_BAR_GAP_MILLISECONDS = 250;

/** Only these kinds carry a calculation; ethernet, bluetooth and none count as no connection. */
function isUsable(kind: ConnectionKind): boolean {
  return kind === 'mobile' || kind === 'wifi';
}

/**
 * The input screen's state: one text controller per dimension of every
 * section type (all 22 made empty with the state, whatever the screen's
 * type), the screen's copy of its section type, and what the screen shows
 * around the fields (focus, the hints under them, dialog, snack bar).
 */
export class _DetailState extends ScreenState {
  readonly hollowWidthController = new TextController();
  readonly hollowHeightController = new TextController();
  readonly hollowThicknessController = new TextController();
  readonly rectangleWidthController = new TextController();
  readonly rectangleHeightController = new TextController();
  readonly iSectionHeightController = new TextController();
  readonly iSectionWidthController = new TextController();
  readonly iSectionThickness1Controller = new TextController();
  readonly iSectionThickness2Controller = new TextController();
  readonly tSectionHeightController = new TextController();
  readonly tSectionWidthController = new TextController();
  readonly tSectionThickness1Controller = new TextController();
  readonly tSectionThickness2Controller = new TextController();
  readonly lSectionHeightController = new TextController();
  readonly lSectionWidthController = new TextController();
  readonly lSectionThicknessController = new TextController();
  readonly isoscelesBaseController = new TextController();
  readonly isoscelesHeightController = new TextController();
  readonly equilateralSideController = new TextController();
  readonly circleDiameterController = new TextController();
  readonly tubeDiameterController = new TextController();
  readonly tubeThicknessController = new TextController();
  sectionType: SectionType | '' = '';
  // The channel came after the nine: its controllers follow the section type, so the nine keep their order.
  readonly channelWidthController = new TextController();
  readonly channelHeightController = new TextController();
  readonly channelThickness1Controller = new TextController();
  readonly channelThickness2Controller = new TextController();
  // The rolled and hot-finished sections came after the channel, in the order of the home list.
  readonly rolledIHeightController = new TextController();
  readonly rolledIWidthController = new TextController();
  readonly rolledIWebController = new TextController();
  readonly rolledIFlangeController = new TextController();
  readonly rolledIRadiusController = new TextController();
  readonly rolledChannelHeightController = new TextController();
  readonly rolledChannelWidthController = new TextController();
  readonly rolledChannelWebController = new TextController();
  readonly rolledChannelFlangeController = new TextController();
  readonly rolledChannelRadiusController = new TextController();
  readonly rolledAngleHeightController = new TextController();
  readonly rolledAngleWidthController = new TextController();
  readonly rolledAngleThicknessController = new TextController();
  readonly rolledAngleRootController = new TextController();
  readonly rolledAngleToeController = new TextController();
  readonly hollowSectionHeightController = new TextController();
  readonly hollowSectionWidthController = new TextController();
  readonly hollowSectionThicknessController = new TextController();
  readonly hollowSectionOuterController = new TextController();
  readonly hollowSectionInnerController = new TextController();

  /** The rule hints under the fields; they never hold CALCULATE back. */
  readonly hints = new FieldHints();

  /** The size search, on the screens of the types the steel tables list. */
  sizes: SizeFinder | undefined;
  /** The search by requirement, on the same screens as the size search. */
  requirements: RequirementFinder | undefined;

  /** The field holding the input focus, if any (none: the screen itself has it). */
  private _focused: { controller: TextController; unfocus: () => void } | undefined;
  /** No-connection dialogs open, the top one shown; each closes on its own. */
  private _openDialogs = 0;
  private _snackBarShown = false;
  /** Snack bars asked for while one is shown; each follows in turn. */
  private _snackBarsWaiting = 0;
  private _cancelSnackBarTimer: (() => void) | undefined;
  private readonly _inputs = new Map<TextController, TextInput>();
  private _stopUnit: (() => void) | undefined;
  private _unitMenuShown = false;

  constructor(
    readonly widget: DetailWidget,
    private readonly navigator: ResultsPusher,
  ) {
    super();
  }

  override initState(): void {
    this.sectionType = this.widget.sectionType;
    const choice = unitChoice();
    const prefill = this.widget.prefill;
    if (prefill !== undefined) {
      choice.pick(prefill.unit ?? DEFAULT_UNIT);
      this.controllersOf(this.sectionType).forEach((controller, index) => {
        controller.text = prefill.values[index] ?? '';
      });
    }
    this.hints.unit = choice.unit;
    this._stopUnit = choice.subscribe(() => {
      this.hints.unit = choice.unit;
      // The same texts in another unit are another section than the table's.
      this.sizes?.drop();
      void this.requirements?.unitChanged();
      this._updateHints((texts) => this.hints.edited(this.sectionType, texts));
      this.setState();
    });
    const tableType = catalogueTypeOf(this.sectionType);
    this.sizes = tableType === undefined ? undefined : new SizeFinder(tableType, () => this.setState());
    if (prefill?.size !== undefined) this.sizes?.pick(prefill.size);
    if (prefill !== undefined) this.hints.edited(this.sectionType, this.controllersOf(this.sectionType).map((controller) => controller.text));
    this.requirements = tableType === undefined ? undefined : new RequirementFinder(tableType, () => this.unit, () => this.setState());
  }

  override dispose(): void {
    this._cancelSnackBarTimer?.();
    this._cancelSnackBarTimer = undefined;
    this._stopUnit?.();
    this.requirements?.dispose();
  }

  /** The unit the dimensions are typed in, the same for every type. */
  get unit(): LengthUnit {
    return unitChoice().unit;
  }

  /** Picks the unit of the dimensions (and closes the menu of units); no text changes. */
  pickUnit(unit: LengthUnit): void {
    this.setState(() => {
      this._unitMenuShown = false;
    });
    unitChoice().pick(unit);
  }

  /** The app bar's unit control, which opens the menu of units. */
  unitControl(): ReactElement {
    return <UnitButton unit={this.unit} onPress={() => this.setState(() => (this._unitMenuShown = true))} />;
  }

  /** The controllers of a type's dimensions, in index order (width before height); none for an unknown type. */
  controllersOf(sectionType: string): readonly TextController[] {
    const section = sectionByName(sectionType);
    return section === undefined ? [] : this._controllersByType()[section.name];
  }

  /** Every type's controllers in the order of its dimensions; a type left out does not compile. */
  private _controllersByType(): Readonly<Record<SectionType, readonly TextController[]>> {
    return {
      'Hollow Rectangle': [this.hollowWidthController, this.hollowHeightController, this.hollowThicknessController],
      Rectangle: [this.rectangleWidthController, this.rectangleHeightController],
      'I Section': [this.iSectionWidthController, this.iSectionHeightController, this.iSectionThickness1Controller, this.iSectionThickness2Controller],
      'T Section': [this.tSectionWidthController, this.tSectionHeightController, this.tSectionThickness1Controller, this.tSectionThickness2Controller],
      'L Section': [this.lSectionWidthController, this.lSectionHeightController, this.lSectionThicknessController],
      'Isosceles Triangle': [this.isoscelesBaseController, this.isoscelesHeightController],
      'Equilateral Triangle': [this.equilateralSideController],
      Circle: [this.circleDiameterController],
      Tube: [this.tubeDiameterController, this.tubeThicknessController],
      Channel: [this.channelWidthController, this.channelHeightController, this.channelThickness1Controller, this.channelThickness2Controller],
      'Rolled I Section': [this.rolledIHeightController, this.rolledIWidthController, this.rolledIWebController, this.rolledIFlangeController, this.rolledIRadiusController],
      'Rolled Channel': [
        this.rolledChannelHeightController,
        this.rolledChannelWidthController,
        this.rolledChannelWebController,
        this.rolledChannelFlangeController,
        this.rolledChannelRadiusController,
      ],
      'Rolled Angle': [this.rolledAngleHeightController, this.rolledAngleWidthController, this.rolledAngleThicknessController, this.rolledAngleRootController, this.rolledAngleToeController],
      'Hollow Section': [
        this.hollowSectionHeightController,
        this.hollowSectionWidthController,
        this.hollowSectionThicknessController,
        this.hollowSectionOuterController,
        this.hollowSectionInnerController,
      ],
    };
  }

  // ---- what the view reads

  /**
   * Whether the screen packs its rows tighter: a form of four fields or more
   * (a steel type's under its size search, an I, T or channel) on a window
   * under 700 px high, where the usual spacing would leave the drawing no
   * room once the hints show. Each label then stands beside its field.
   */
  get compact(): boolean {
    return this.sectionType !== '' && dimensionsOf(this.sectionType).length >= 4 && h(100) < 700;
  }

  /** Whether any field shows its hint. */
  get hintsShown(): boolean {
    return this.controllersOf(this.sectionType).some((_, index) => this.hints.hintAt(index) !== undefined);
  }

  /** The content scrolls only while a field has the focus. */
  get scrollEnabled(): boolean {
    return this._focused !== undefined;
  }

  get dialogShown(): boolean {
    return this._openDialogs > 0;
  }

  get snackBarShown(): boolean {
    return this._snackBarShown;
  }

  // ---- CALCULATE

  /**
   * The CALCULATE sequence: the connection first, then the required fields,
   * then the results page with the texts as they stand. Each tap runs its own
   * sequence; one whose screen has closed by the time the connection kind
   * arrives does nothing more. A failed connectivity query ends it silently.
   */
  async onCalculateTap(): Promise<void> {
    this._updateHints((texts) => this.hints.calculateTapped(this.sectionType, texts));
    let kind: ConnectionKind;
    try {
      kind = await services().connectivity.check();
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (!isUsable(kind)) {
      this.showNoConnectionDialog();
      return;
    }
    const entry = findSection(this.sectionType);
    if (entry === undefined) return;
    const controllers = this.controllersOf(entry.name);
    if (entry.dimensions.some((dimension) => dimension.required && controllers[dimension.index]?.text === '')) {
      this.showSnackBar();
      return;
    }
    const values: DimensionValues = controllers.map((controller) => controller.text);
    const unit = this.unit;
    const size = this.sizes?.picked;
    const params: ResultsParams = { sectionType: entry.name, values, ...(unit === DEFAULT_UNIT ? {} : { unit }), ...(size === undefined ? {} : { size }) };
    this.navigator.push('Results', params);
  }

  // ---- dialog and snack bar

  showNoConnectionDialog(): void {
    this.setState(() => {
      this._openDialogs++;
    });
  }

  closeDialog(): void {
    if (this._openDialogs === 0) return;
    this.setState(() => {
      this._openDialogs--;
    });
  }

  /** Asks for one "Enter values" snack bar: shown now, or after those already asked for. */
  showSnackBar(): void {
    if (this._snackBarShown || this._cancelSnackBarTimer !== undefined) {
      this._snackBarsWaiting++;
      return;
    }
    this.setState(() => {
      this._snackBarShown = true;
    });
    this._cancelSnackBarTimer = services().timer.start(SNACK_BAR_MILLISECONDS, () => this.hideSnackBar());
  }

  private hideSnackBar(): void {
    this._cancelSnackBarTimer = undefined;
    this.setState(() => {
      this._snackBarShown = false;
    });
    if (this._snackBarsWaiting > 0 && this.mounted) {
      this._snackBarsWaiting--;
      this._cancelSnackBarTimer = services().timer.start(SNACK_BAR_GAP_MILLISECONDS, () => {
        this._cancelSnackBarTimer = undefined;
        this.showSnackBar();
      });
    }
  }

  // ---- focus

  onFieldFocus(controller: TextController): void {
    this.setState(() => {
      this._focused = { controller, unfocus: () => this._inputs.get(controller)?.blur() };
    });
  }

  onFieldBlur(controller: TextController): void {
    const index = this.controllersOf(this.sectionType).indexOf(controller);
    if (index >= 0) this._updateHints((texts) => this.hints.blurred(this.sectionType, index, texts));
    if (this._focused?.controller !== controller) return;
    this.setState(() => {
      this._focused = undefined;
    });
  }

  onFieldEdit(controller: TextController, text: string): void {
    controller.text = text;
    this.sizes?.drop();
    this._updateHints((texts) => this.hints.edited(this.sectionType, texts));
  }

  /** Brings the hints up to date with the texts as they stand; the screen rebuilds only when one changed. */
  private _updateHints(update: (texts: readonly string[]) => boolean): void {
    if (update(this.controllersOf(this.sectionType).map((controller) => controller.text))) this.setState();
  }

  /** A tap that no control took: a focused field gives up the focus (the keyboard closes); otherwise nothing. */
  onTapOutside(): void {
    const focused = this._focused;
    if (focused === undefined) return;
    this.setState(() => {
      this._focused = undefined;
    });
    focused.unfocus();
  }

  /** Enter in a field: the last one runs CALCULATE, as the button does; any other hands the focus to the next field. */
  onFieldSubmit(controller: TextController): void {
    const controllers = this.controllersOf(this.sectionType);
    const next = controllers[controllers.indexOf(controller) + 1];
    if (next === undefined) void this.onCalculateTap();
    else this._inputs.get(next)?.focus();
  }

  /**
   * Back from a results page's "Edit values": the focus goes to the first
   * field whose hint shows (CALCULATE has already made them count), or to
   * the first field when none does.
   */
  focusForEditing(): void {
    const controllers = this.controllersOf(this.sectionType);
    const hinted = controllers.findIndex((_, index) => this.hints.hintAt(index) !== undefined);
    const controller = controllers[Math.max(hinted, 0)];
    if (controller !== undefined) this._inputs.get(controller)?.focus();
  }

  /** A size picked from the steel table: its dimensions as printed fill the fields, which stay editable, and the unit becomes the table's. */
  onSizePick(row: CatalogueRow): void {
    const sizes = this.sizes;
    if (sizes === undefined) return;
    const controllers = this.controllersOf(this.sectionType);
    const texts = rowTexts(row, controllers.length);
    // The table's unit first: a change of unit drops a pick, this one included.
    this.pickUnit(row.unit);
    controllers.forEach((controller, index) => {
      controller.text = texts[index] ?? '';
    });
    sizes.pick(row);
    this.requirements?.picked();
    this._updateHints((all) => this.hints.edited(this.sectionType, all));
  }

  // ---- building

  /**
   * One labelled field: the label above a text field bound to `controller`;
   * below it the caption of an optional field and the hint of a broken rule.
   */
  DataCol(label: string, controller: TextController): ReactElement {
    const controllers = this.controllersOf(this.sectionType);
    const index = controllers.indexOf(controller);
    const dimension = dimensionsOf(this.sectionType)[index];
    const hint = this.hints.hintAt(index);
    const compact = this.compact;
    const labelText = <Text style={[styles.label, compact && styles.compactLabel, { fontSize: sp(compact ? 15 : 17) }]}>{label}</Text>;
    const field = (
        <DimensionField
          controller={controller}
          accessibilityLabel={label.trim()}
          focused={this._focused?.controller === controller}
          last={index === controllers.length - 1}
          onSubmit={() => this.onFieldSubmit(controller)}
          onChangeText={(text) => this.onFieldEdit(controller, text)}
          onFocus={() => this.onFieldFocus(controller)}
          onBlur={() => this.onFieldBlur(controller)}
          inputRef={(input) => {
            if (input) this._inputs.set(controller, input);
            else this._inputs.delete(controller);
          }}
          compact={compact}
        />
    );
    return (
      <View key={index} style={[styles.dataCol, compact && styles.compactDataCol]}>
        {compact ? (
          <View style={styles.compactRow}>
            <View style={styles.compactLabelBox}>{labelText}</View>
            <View style={styles.compactFieldBox}>{field}</View>
          </View>
        ) : (
          <>
            {labelText}
            {field}
          </>
        )}
        {dimension?.required === false ? <OptionalCaption empty={dimension.empty} /> : null}
        {hint !== undefined ? <FieldHint text={hint} testID={`hint-${index}`} compact={compact} /> : null}
      </View>
    );
  }

  /** The field group of one type; only the screen's own type is shown, the others take no room. */
  private fieldGroup(sectionType: SectionType): ReactElement | null {
    if (sectionType !== this.sectionType) return null;
    const controllers = this.controllersOf(sectionType);
    return (
      <View key={sectionType} testID="field-group">
        {dimensionsOf(sectionType).map((dimension) => this.DataCol(labelIn(dimension.label, this.unit), controllers[dimension.index]!))}
      </View>
    );
  }

  build(): ReactElement {
    return (
      <View style={styles.screen}>
        <Pressable
          style={styles.screen}
          onPress={(event) => {
            if (!pressedOnTextField(event)) this.onTapOutside();
          }}
          accessible={false}
          testID="detail-screen"
        >
          <ScrollView
            scrollEnabled={this.scrollEnabled}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, this.compact && styles.compactContent]}
            testID="detail-scroll"
          >
            {this.sectionType === '' ? null : (
              <TypedDrawing
                sectionType={this.sectionType}
                controllers={this.controllersOf(this.sectionType)}
                style={[styles.drawing, this.compact && styles.compactDrawing, { minHeight: this.hintsShown ? DRAWING_MIN_WITH_HINTS : DRAWING_MIN }]}
              />
            )}
            <View style={styles.inputCard} testID="input-card" role="region" aria-label="Dimensions">
              {this.sizes !== undefined ? (
                <SizeSearch
                  finder={this.sizes}
                  onPick={(row) => this.onSizePick(row)}
                  compact={this.compact}
                  accessory={this.requirements !== undefined ? <RequirementToggle finder={this.requirements} compact={this.compact} /> : undefined}
                />
              ) : null}
              {this.requirements?.open === true ? <RequirementSearch finder={this.requirements} unit={this.unit} onPick={(row) => this.onSizePick(row)} /> : null}
              {sectionTypes().map((type) => this.fieldGroup(type))}
            </View>
            <MillimetreNotice sectionType={this.sectionType} unit={this.unit} controllers={this.controllersOf(this.sectionType)} onUseUnit={(unit) => this.pickUnit(unit)} />
            <Pressable
              onPress={() => void this.onCalculateTap()}
              style={({ pressed }) => [styles.calculate, this.compact && styles.compactCalculate, { height: h(9), width: w(55) }, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel="CALCULATE"
            >
              <Text style={[styles.calculateText, { fontSize: sp(20) }]}>CALCULATE</Text>
            </Pressable>
          </ScrollView>
        </Pressable>
        {this._snackBarShown ? <SnackBar /> : null}
        <NoConnectionDialog visible={this.dialogShown} onClose={() => this.closeDialog()} />
        {this._unitMenuShown ? <UnitMenu unit={this.unit} onPick={(unit) => this.pickUnit(unit)} onClose={() => this.setState(() => (this._unitMenuShown = false))} /> : null}
      </View>
    );
  }
}

/** The least the input drawing keeps: room for its letters, and with the hints showing the outline alone. */
export const DRAWING_MIN = 80;
export const DRAWING_MIN_WITH_HINTS = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 8 },
  // The room above the card that the fields leave, up to a third of the window. It is the first
  // to give way (down to nothing) when hints make the content taller than a short window, so that
  // CALCULATE stays in view while the content cannot scroll.
  drawing: { flexGrow: 1, flexBasis: 0, maxHeight: '33%', marginHorizontal: 8, marginBottom: 8 },
  inputCard: { marginHorizontal: 4, padding: 8, backgroundColor: BRAND_TEAL, borderRadius: 10, ...RAISED_5 },
  // Tight spacing: the four fields of an I or T section, their captions and the drawing share a 568 px window.
  dataCol: { paddingVertical: 4, paddingHorizontal: 4 },
  label: { color: '#FFFFFF', fontWeight: '700', textAlign: 'left', marginBottom: 4 },
  // Tighter still where a steel type's five fields and its size search share a short window with the drawing.
  compactContent: { paddingVertical: 4 },
  compactDrawing: { marginBottom: 4 },
  compactDataCol: { paddingVertical: 1 },
  compactLabel: { marginBottom: 0 },
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  compactLabelBox: { flex: 1, paddingRight: 6 },
  compactFieldBox: { flex: 1 },
  compactCalculate: { marginTop: 8 },
  calculate: {
    alignSelf: 'center',
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_TEAL,
    borderRadius: 40,
    ...RAISED_5,
  },
  pressed: { opacity: 0.85 },
  calculateText: { color: '#FFFFFF', fontWeight: '700' },
});
