import { createRef, type ReactElement } from 'react';
import type { View } from 'react-native';

import { type CatalogueRow, DEFAULT_UNIT, type DesignCodeId as DesignCode, type Grade, loadCatalogue, loadDesign, loadedDesign, type MultipartForm, type PropertyKey } from '@tamblo/sections';

import { RewardedReveal } from '../ads';
import type { RewardedInterstitialAd } from '../platform/ads';
import { services } from '../platform/services';
import { type ResultsParams, tableRowOf, tableTypeOf } from '../sections';
import { failureText } from './answer';
import { outcomeLine, requestCalculation } from './calculationRequest';
import type { ResultsWayOn } from './ErrorView';
import { HttpClient } from './httpClient';
import type { PropertyRow } from './properties';
import { type DesignChoice, designLines, type DesignView, designView, initialChoice } from './design';
import { PropertySource } from './propertySource';
import { sheetOf } from './sheetSource';
import { RevealedControls } from './propertyViews';
import { textLine, tile } from './resultsCards';
import { resultsView } from './ResultsView';
import { ResultsShare, shareContent } from './shareText';
import { ScreenState } from '../ui/screenState';

/** What the input screen hands over: the section type and the texts as typed. */
export type ResultsWidget = ResultsParams;

/**
 * The results screen's state: its own HTTP client, the request's outcome
 * (loading, answered with `result`, or failed) and the rewarded reveal, which
 * it owns whole (`reveal`; its three fields read through here). It sends one
 * request, started with the screen; an outcome that arrives after the screen
 * has closed is dropped whole (no state change, no console line). It holds
 * the fields and hands the work to the pieces the room's README names;
 * `wayOn` is where the error view's controls lead (nothing is retried here).
 */
export class _ResultsState extends ScreenState {
  client: HttpClient = new HttpClient(services().fetch);
  formData: MultipartForm | undefined = undefined;
  isLoading = true;
  isError = false;
  /** The decoded body of the status-200 answer: any JSON value, or the text. */
  result: unknown = undefined;
  readonly reveal = new RewardedReveal((change) => this.setState(change));
  /** The properties whose worked steps are open. */
  readonly expandedProperties = new Set<PropertyKey>();
  private readonly sharing = new ResultsShare((change) => this.setState(change));
  readonly propertySource: PropertySource;
  /** The Solution card's heading, which takes the focus once the steps are revealed. */
  readonly solutionHeading = createRef<View>();
  /** The Design check card's code and grade, once the shape is known; its rows whose steps are open. */
  private designChoice: DesignChoice | undefined;
  private designWorked: { readonly choice: DesignChoice; readonly view: DesignView } | undefined;
  readonly expandedDesign = new Set<string>();

  constructor(
    readonly widget: ResultsWidget,
    readonly wayOn?: ResultsWayOn,
  ) {
    super();
    this.propertySource = new PropertySource(widget);
  }

  get showSolution(): boolean {
    return this.reveal.showSolution;
  }

  get adFailedToLoad(): boolean {
    return this.reveal.adFailedToLoad;
  }

  get rewardedInterstitialAd(): RewardedInterstitialAd | undefined {
    return this.reveal.rewardedInterstitialAd;
  }

  /** The line shown at the foot of the page after a share, while it lasts. */
  get shareNotice(): string | undefined {
    return this.sharing.notice;
  }

  /** The table size the typed dimensions are, where none was picked. */
  private _matchedSize: CatalogueRow | undefined;

  /** The steel table's size of the Steel Table card: the one picked, or the one the typed dimensions are; and whether it was matched. */
  get tableSize(): { readonly row: CatalogueRow; readonly matched: boolean } | undefined {
    if (this.widget.size !== undefined) return { row: this.widget.size, matched: false };
    return this._matchedSize === undefined ? undefined : { row: this._matchedSize, matched: true };
  }

  /** Looks the typed dimensions up in the steel tables, in the background; a page without them shows no card. */
  private _matchTableSize(): void {
    const { sectionType, values, unit, size } = this.widget;
    if (size !== undefined || tableTypeOf(sectionType) === undefined) return;
    loadCatalogue().then(
      (catalogue) => {
        const row = tableRowOf(catalogue.ROWS, sectionType, values, unit ?? DEFAULT_UNIT);
        if (row !== undefined) this.setState(() => (this._matchedSize = row));
      },
      () => {},
    );
  }

  override initState(): void {
    this._matchTableSize();
    this._loadRewardedInterstitialAd();
    services().console.print(this.widget.values[0] ?? '');
    void this.postRequest();
    // The design check's chunk, for the card's figures after the reveal (the blurred card needs none): a page
    // already revealed is drawn again when it is there. A failed load shows no card once revealed.
    loadDesign().then(
      () => {
        if (this.mounted && this.showSolution) this.setState(() => {});
      },
      () => undefined,
    );
  }

  /** The screen is closed: the reveal drops what arrives from now on (a stored ad is not disposed). */
  override dispose(): void {
    this.reveal.close();
    this.sharing.close();
  }

  /** The section properties the Properties card shows, in their order, worked out on the phone. */
  get properties(): PropertyRow[] {
    return this.propertySource.rowsNamedFor(this.namingCode);
  }

  /** The design code whose axis names the page shows: the Design check card's, once it has one. */
  get namingCode(): DesignCode | undefined {
    return this.designChoice?.code;
  }

  /** The Design check card's content for the code and grade picked, worked out on the phone; none without a shape. */
  get design(): DesignView | undefined {
    const shape = this.propertySource.shape;
    if (shape === undefined) return undefined;
    const design = loadedDesign();
    if (design === undefined) return undefined;
    const unit = this.widget.unit ?? 'm';
    const choice = (this.designChoice ??= initialChoice(design, shape, unit));
    // Worked once per choice: the page is drawn again on every tap.
    if (this.designWorked?.choice === choice) return this.designWorked.view;
    try {
      const view = designView(design, shape, unit, choice);
      this.designWorked = { choice, view };
      return view;
    } catch (error) {
      services().console.print(failureText(error));
      return undefined;
    }
  }

  pickDesignCode(code: DesignCode): void {
    const shape = this.propertySource.shape;
    const design = loadedDesign();
    if (shape === undefined || design === undefined) return;
    this.setState(() => {
      this.designChoice = initialChoice(design, shape, this.widget.unit ?? 'm', code);
      this.expandedDesign.clear();
    });
  }

  pickDesignGrade(grade: Grade): void {
    this.setState(() => {
      if (this.designChoice !== undefined) this.designChoice = { ...this.designChoice, grade };
    });
  }

  toggleDesign(key: string): void {
    this.setState(() => {
      if (!this.expandedDesign.delete(key)) this.expandedDesign.add(key);
    });
  }

  toggleProperty(key: PropertyKey): void {
    this.setState(() => {
      if (!this.expandedProperties.delete(key)) this.expandedProperties.add(key);
    });
  }

  /** Hands the revealed solution to the platform's share sheet. Never rejects. */
  async share(): Promise<void> {
    if (!this.showSolution) return;
    const { sectionType, values, unit } = this.widget;
    const design = this.design;
    await this.sharing.share(shareContent(sectionType, values, this.result, this.properties, unit, design === undefined ? [] : designLines(design)));
  }

  /**
   * Writes the calculation sheet from what the page shows and hands it over
   * (the PDF to the share sheet on a phone, the print view in a browser).
   * The writer loads on the first tap, in a chunk of its own. Never rejects.
   */
  async calculationSheet(): Promise<void> {
    if (!this.showSolution || this.isLoading || this.isError) return;
    await this.sharing.handSheet(() => sheetOf(this.widget, this.result, this.propertySource, this.tableSize, this.design));
  }

  /** The app bar's controls, once the solution is revealed: "Calculation sheet" and the share icon; never while loading or failed. */
  shareControl(): ReactElement | null {
    const answered = !this.isLoading && !this.isError;
    return this.showSolution && answered ? <RevealedControls onSheet={() => void this.calculationSheet()} onShare={() => void this.share()} /> : null;
  }

  _loadRewardedInterstitialAd(): void {
    this.reveal.load();
  }

  _onSeeMoreTap(): void {
    this.reveal.onSeeMoreTap();
  }

  /** Builds and posts the form, then records the outcome. Never rejects. */
  async postRequest(): Promise<void> {
    const outcome = await requestCalculation(this.client, this.widget, (form) => (this.formData = form));
    if (!this.mounted) return;
    const print = () => services().console.print(outcomeLine(outcome));
    if (outcome.kind === 'answered') {
      this.setState(() => {
        this.result = outcome.body;
        this.isLoading = false;
      });
      print();
      return;
    }
    if (outcome.kind === 'otherSuccess') print();
    this.setState(() => {
      this.isLoading = false;
      this.isError = true;
      // A failure's line is written within the state change that shows it.
      if (outcome.kind === 'failed') print();
    });
  }

  textLine(text: string, key?: string | number): ReactElement {
    return textLine(text, key);
  }

  tile(label: string, value: string, key?: string | number): ReactElement {
    return tile(label, value, key);
  }

  /** The whole body of the screen, from the fields above. */
  build(): ReactElement {
    return resultsView(this);
  }
}
