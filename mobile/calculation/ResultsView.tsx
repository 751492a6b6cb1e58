/**
 * The results page's body, built from what its state holds: the progress
 * indicator while the request runs, the error view after a failure, and
 * otherwise the data view. The data view is the column of headings
 * and cards (input, formula, solution) with the section drawn to scale under
 * the input card and the Properties card under the solution card (blurred,
 * and without a value in it, until the same reveal), and the share notice
 * at the foot of the page while it lasts. It reads the state and changes
 * nothing; taps go back to the state.
 */
import { axisNaming, type CatalogueRow, DEFAULT_UNIT, type DesignCodeId as DesignCode, type Grade, type PropertyKey } from '@tamblo/sections';
import type { ReactElement, RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../platform/sizing';
import { type ResultsParams, resultsDrawingHeight, SectionDrawing } from '../sections';
import { PHONE_COLUMN_MAX_WIDTH } from '../ui/PhoneColumn';
import { BlurredSteps } from './BlurredSteps';
import { errorView, type ResultsWayOn } from './ErrorView';
import type { DesignView } from './design';
import { DesignCard, HiddenDesignRows } from './designViews';
import type { PropertyRow } from './properties';
import type { PropertySource } from './propertySource';
import { HiddenPropertiesNote, HiddenPropertyRows, PropertyRowView, ShareNotice } from './propertyViews';
import { cardStyles, framedCard, seeMoreButton, textLine, tile } from './resultsCards';
import { PLACEHOLDER_LINES, resultsRow, solutionLines } from './resultsTable';
import { tableLines, tableTitle } from './tableFigures';

/** What the view reads from the results state, and the taps it hands back. */
export interface ResultsViewModel {
  readonly widget: ResultsParams;
  readonly isLoading: boolean;
  readonly isError: boolean;
  /**
   * Stays undefined until a status-200 answer arrives. The data view is reached once loading has
   * ended without an error, so by then the state has recorded the body, which may be any JSON
   * value or plain text.
   */
  readonly result: unknown;
  readonly showSolution: boolean;
  /**
   * An empty list leaves out three cards at once: Properties, Design check and Steel Table. The
   * state works the rows out in a getter, so each read here is a fresh call to its property
   * source.
   */
  readonly properties: readonly PropertyRow[];
  /** The design code whose axis names the page shows, when the Design check card has picked one. */
  readonly namingCode?: DesignCode | undefined;
  readonly propertySource: PropertySource;
  /**
   * The state adds to and deletes from this same Set in place, so its identity never changes on a
   * toggle; a comparison by reference would miss the change.
   */
  readonly expandedProperties: ReadonlySet<PropertyKey>;
  readonly shareNotice: string | undefined;
  toggleProperty(key: PropertyKey): void;
  /**
   * Undefined while the design chunk is not loaded, when the section has no shape, or when the
   * check throws. In the state, the first successful read also settles the initial code and grade,
   * and `namingCode` follows from that.
   */
  readonly design?: DesignView | undefined;
  readonly expandedDesign?: ReadonlySet<string>;
  toggleDesign?(key: string): void;
  /**
   * In the state, a new code brings its own default grade and closes every open design row,
   * whereas picking a grade keeps the code and the open rows.
   */
  pickDesignCode?(code: DesignCode): void;
  pickDesignGrade?(grade: Grade): void;
  _onSeeMoreTap(): void;
  readonly wayOn?: ResultsWayOn;
  /** Where the Solution card's heading is kept, to be given the focus. */
  readonly solutionHeading?: RefObject<View | null>;
  /** The steel table's size the card compares with, picked or matched. */
  readonly tableSize?: { readonly row: CatalogueRow; readonly matched: boolean } | undefined;
}

/**
 * Loading is tested before failure because the state starts with `isLoading` true and clears it in
 * the same change that stores the result or sets `isError`. A success status other than 200 also
 * sets `isError`, so a 204 ends in the error view.
 */
export function resultsView(model: ResultsViewModel): ReactElement {
  if (model.isLoading) {
    return (
      <View style={cardStyles.centre}>
        <ActivityIndicator size="large" color="#000000" accessibilityLabel="Calculating" testID="results-loading" />
      </View>
    );
  }
  // `wayOn` is looked up at the tap, and without one the error view's controls do nothing.
  if (model.isError) return errorView(() => model.wayOn?.editValues(), () => model.wayOn?.tryAgain());
  return dataView(model);
}

/**
 * Each input row pairs a label with an index into `values`, so the order shown is the table's, not
 * the order of `values`. An entry with index 2 shows `values[2]` under the keys `divider-2` and
 * `row-2`, hence an index must not occur twice for one section type.
 */
function inputRows({ sectionType, values, unit }: ResultsParams): ReactElement[] {
  const row = resultsRow(sectionType, unit);
  if (row === undefined) return [];
  // The section type has no divider above it, while every later tile brings its own: three inputs
  // give four tiles and three dividers.
  const rows = [tile('Section Type', sectionType, 'type')];
  row.inputRows.forEach(([label, index]) => {
    rows.push(
      <View key={`divider-${index}`} style={[styles.divider, { height: h(0.5) }]}>
        <View style={styles.dividerLine} />
      </View>,
    );
    rows.push(tile(label, values[index] ?? '', `row-${index}`));
  });
  return rows;
}

/**
 * Until the reveal, the hidden rows receive just the section type and unit, so no computed value
 * is in the view tree behind the blur.
 */
function propertiesCard(model: ResultsViewModel): ReactElement {
  return framedCard(
    'Properties',
    'results-properties-card',
    model.showSolution ? (
      <View testID="properties-rows">
        {model.properties.map((row) => (
          <PropertyRowView key={row.key} row={row} expanded={model.expandedProperties.has(row.key)} onToggle={() => model.toggleProperty(row.key)} />
        ))}
      </View>
    ) : (
      <BlurredSteps overlay={<HiddenPropertiesNote />} testIDPrefix="properties">
        <HiddenPropertyRows sectionType={model.widget.sectionType} unit={model.widget.unit} />
      </BlurredSteps>
    ),
  );
}

/**
 * Once revealed, a missing `view` would fall back to the blurred rows; `dataView` prevents that by
 * leaving the card out in that case. The design members of the model are optional: without them
 * all rows are closed and taps have no effect.
 */
function designCard(model: ResultsViewModel, view: DesignView | undefined): ReactElement {
  return framedCard(
    'Design check',
    'results-design-card',
    model.showSolution && view !== undefined ? (
      <DesignCard view={view} expanded={model.expandedDesign ?? new Set()} onToggle={(k) => model.toggleDesign?.(k)} onCode={(c) => model.pickDesignCode?.(c)} onGrade={(g) => model.pickDesignGrade?.(g)} />
    ) : (
      <BlurredSteps overlay={<HiddenPropertiesNote />} testIDPrefix="design">
        <HiddenDesignRows />
      </BlurredSteps>
    ),
  );
}

function dataView(model: ResultsViewModel): ReactElement {
  const { sectionType } = model.widget;
  // Used for the formula alone; `inputRows` makes its own lookup with the unit. An unknown section
  // type leaves both the input and the formula card without content.
  const row = resultsRow(sectionType);
  const heading = [cardStyles.bold, styles.heading, { fontSize: sp(20) }];
  const shape = model.propertySource.shape;

  // The share notice sits beside the ScrollView rather than inside it, so it does not scroll away
  // with the cards. The centroid is withheld from the drawing until the reveal, like the other
  // computed figures.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="results-data">
        <Text style={heading} accessibilityRole="header">
          Input
        </Text>
        <View style={[cardStyles.card, styles.inputCard]} testID="results-input-card" role="region" aria-label="Input">
          {inputRows(model.widget)}
        </View>
        {shape !== undefined ? (
          <SectionDrawing
            sectionType={sectionType}
            shape={shape}
            centroid={model.showSolution ? model.propertySource.centroid : undefined}
            axisNames={axisNaming(sectionType, model.widget.unit ?? DEFAULT_UNIT, model.namingCode).axes}
            style={[styles.drawing, { height: resultsDrawingHeight(Math.min(w(100), PHONE_COLUMN_MAX_WIDTH) - 16, h(100)) }]}
          />
        ) : null}
        <Text style={heading} accessibilityRole="header">
          Result
        </Text>
        {framedCard(
          'Formula',
          'results-formula-card',
          row !== undefined ? [textLine(`${sectionType} Formula`, 'title'), textLine(row.formula, 'formula')] : null,
        )}
        <View style={{ height: h(1) }} />
        {framedCard(
          'Solution',
          'results-solution-card',
          model.showSolution ? (
            <View testID="solution-steps">{solutionLines(sectionType, model.result, model.widget.unit).map((line, i) => textLine(line, i))}</View>
          ) : (
            <BlurredSteps overlay={seeMoreButton(() => model._onSeeMoreTap())}>{PLACEHOLDER_LINES.map((line, i) => textLine(line, i))}</BlurredSteps>
          ),
          model.solutionHeading,
        )}
        <View style={{ height: h(1) }} />
        {model.properties.length > 0 ? (
          <>
            {propertiesCard(model)}
            <View style={{ height: h(1) }} />
          </>
        ) : null}
        {model.properties.length > 0 && (!model.showSolution || model.design !== undefined) ? (
          <>
            {designCard(model, model.design)}
            <View style={{ height: h(1) }} />
          </>
        ) : null}
        {model.tableSize !== undefined && model.showSolution && model.properties.length > 0 ? (
          <>
            {framedCard('Steel Table', 'results-table-card', [
              textLine(tableTitle(model.tableSize.row, model.tableSize.matched), 'title'),
              ...tableLines(model.tableSize.row, model.properties, model.widget.unit, model.namingCode).map((line, i) => textLine(line, i)),
            ])}
            <View style={{ height: h(1) }} />
          </>
        ) : null}
      </ScrollView>
      {model.shareNotice !== undefined ? <ShareNotice text={model.shareNotice} /> : null}
    </View>
  );
}

/**
 * The drawing's horizontal margin of 8 on both sides is the 16 that `dataView` subtracts from the
 * column width when it works out the drawing's height, so the two must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch', paddingVertical: 4 },
  heading: { margin: 8, textAlign: 'left' },
  inputCard: { borderRadius: 10 },
  divider: { justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000' },
  drawing: { marginHorizontal: 8, marginVertical: 8 },
});
