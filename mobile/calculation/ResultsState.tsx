import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CALCULATION_PATH, FormError, MultipartForm, type PropertyKey, readSection, requestFields, sectionByName, type Shape } from '@tamblo/sections';

import { RewardedReveal } from '../ads';
import type { RewardedInterstitialAd } from '../platform/ads';
import { services } from '../platform/services';
import { h, sp, w } from '../platform/sizing';
import { type ResultsParams, SectionDrawing } from '../sections';
import { answerText, failureText } from './answer';
import { BlurredSteps } from './BlurredSteps';
import { HttpClient } from './httpClient';
import { centroidOf, decodeProperties, type PropertyRow } from './properties';
import { HiddenPropertiesNote, HiddenPropertyRows, PropertyRowView, ShareButton, ShareNotice } from './propertyViews';
import { shareContent } from './shareText';
import { PLACEHOLDER_LINES, resultsRow, solutionLines } from './resultsTable';
import { FitText } from '../ui/FitText';
import { ScreenState } from '../ui/screenState';
import { BRAND_TEAL, RAISED_5 } from '../ui/theme';

const AD_IMAGE = require('../assets/images/AD.png') as number;
/** AD.png is 600 x 400 pixels. */
const AD_IMAGE_ASPECT = 600 / 400;

/** How long the notice after a share stays. */
export const SHARE_NOTICE_MILLISECONDS = 3000;

/** What the input screen hands over: the section type and the texts as typed. */
export type ResultsWidget = ResultsParams;

/**
 * The results screen's state: its own HTTP client, the request's outcome
 * (loading, answered with `result`, or failed) and the rewarded reveal of the
 * worked steps, which it owns whole (`reveal`; its three fields read through
 * here). It sends one request, started with the screen; an outcome that
 * arrives after the screen has closed is dropped whole (no state change, no
 * console line).
 *
 * Beside the input, formula and solution cards it shows the section drawn to
 * scale under the input card, a Properties card under the solution card (blurred, and without a
 * value in it, until the same reveal), and once revealed a share control for
 * the app bar.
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
  /** The line shown at the foot of the page after a share, while it lasts. */
  shareNotice: string | undefined = undefined;
  private cancelShareNotice: (() => void) | undefined;
  private decoded: { result: unknown; rows: PropertyRow[] } | undefined;
  private readShape: { shape: Shape | undefined } | undefined;

  constructor(readonly widget: ResultsWidget) {
    super();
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

  override initState(): void {
    this._loadRewardedInterstitialAd();
    services().console.print(this.widget.values[0] ?? '');
    void this.postRequest();
  }

  /** The screen is closed: the reveal drops what arrives from now on (a stored ad is not disposed). */
  override dispose(): void {
    this.reveal.close();
    this.cancelShareNotice?.();
  }

  /** The answer's section properties that are whole and well typed, in their order; none before an answer. */
  get properties(): PropertyRow[] {
    if (this.decoded === undefined || this.decoded.result !== this.result) this.decoded = { result: this.result, rows: decodeProperties(this.result) };
    return this.decoded.rows;
  }

  /** The entered section as a shape, when its texts make one (read once: the texts never change). */
  get shape(): Shape | undefined {
    if (this.readShape === undefined) {
      const section = sectionByName(this.widget.sectionType);
      const reading = section === undefined ? undefined : readSection(section, this.widget.values);
      this.readShape = { shape: reading?.ok ? reading.shape : undefined };
    }
    return this.readShape.shape;
  }

  toggleProperty(key: PropertyKey): void {
    this.setState(() => {
      if (!this.expandedProperties.delete(key)) this.expandedProperties.add(key);
    });
  }

  /** Hands the revealed solution to the platform's share sheet; says so when it went to the clipboard instead. Never rejects. */
  async share(): Promise<void> {
    if (!this.showSolution) return;
    const { sectionType, values } = this.widget;
    try {
      const outcome = await services().share.share(shareContent(sectionType, values, this.result, this.properties));
      if (outcome === 'copied') this.notify('Copied to the clipboard');
    } catch (error) {
      services().console.print(failureText(error));
      this.notify('Sharing is not available here');
    }
  }

  private notify(text: string): void {
    this.cancelShareNotice?.();
    this.setState(() => {
      this.shareNotice = text;
    });
    this.cancelShareNotice = services().timer.start(SHARE_NOTICE_MILLISECONDS, () => {
      this.cancelShareNotice = undefined;
      this.setState(() => {
        this.shareNotice = undefined;
      });
    });
  }

  /** The app bar's share control, once the solution is revealed. */
  shareControl(): ReactElement | null {
    return this.showSolution && this.isAnswered ? <ShareButton onPress={() => void this.share()} /> : null;
  }

  private get isAnswered(): boolean {
    return !this.isLoading && !this.isError;
  }

  _loadRewardedInterstitialAd(): void {
    this.reveal.load();
  }

  _onSeeMoreTap(): void {
    this.reveal.onSeeMoreTap();
  }

  /** Builds and posts the form, then records the outcome. Never rejects. */
  async postRequest(): Promise<void> {
    const { console: appConsole, calculationServiceUrl } = services();
    try {
      const fields = requestFields(this.widget.sectionType, this.widget.values);
      if (fields === undefined) throw new FormError(`There is no request form for the section type "${this.widget.sectionType}".`);
      this.formData = new MultipartForm(fields);
      const answer = await this.client.post(calculationServiceUrl + CALCULATION_PATH, this.formData);
      if (!this.mounted) return;
      if (answer.status === 200) {
        this.setState(() => {
          this.result = answer.body;
          this.isLoading = false;
        });
        appConsole.print(answerText(answer.body));
      } else {
        appConsole.print(String(answer.status));
        this.setState(() => {
          this.isLoading = false;
          this.isError = true;
        });
      }
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoading = false;
        this.isError = true;
        appConsole.print(failureText(error));
      });
    }
  }

  /** One line of the formula or solution card. */
  textLine(text: string, key?: string | number): ReactElement {
    return (
      <Text key={key} style={[styles.bold, styles.line, { fontSize: sp(18) }]}>
        {text}
      </Text>
    );
  }

  /** One row of the input card: the label at the left, the value at the right, each scaled down to fit. */
  tile(label: string, value: string, key?: string | number): ReactElement {
    const text = [styles.bold, { fontSize: sp(18) }];
    return (
      <View key={key}>
        <View style={styles.tileRow}>
          <FitText style={text} containerStyle={styles.tileLabel}>
            {label}
          </FitText>
          <FitText style={text} containerStyle={styles.tileValue}>
            {value}
          </FitText>
        </View>
        <View style={{ height: h(0.9) }} />
      </View>
    );
  }

  /** The whole body of the screen, from the fields above. */
  build(): ReactElement {
    if (this.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="#000000" accessibilityLabel="Calculating" testID="results-loading" />
        </View>
      );
    }
    if (this.isError) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.bold, styles.centredText, { fontSize: sp(18) }]} accessibilityLiveRegion="polite">
            Something Went Wrong
          </Text>
        </View>
      );
    }
    return this.dataView();
  }

  private dataView(): ReactElement {
    const { sectionType, values } = this.widget;
    const row = resultsRow(sectionType);
    const heading = [styles.bold, styles.heading, { fontSize: sp(20) }];

    const inputRows: ReactElement[] = [];
    if (row !== undefined) {
      inputRows.push(this.tile('Section Type', sectionType, 'type'));
      row.inputRows.forEach(([label, index]) => {
        inputRows.push(
          <View key={`divider-${index}`} style={[styles.divider, { height: h(0.5) }]}>
            <View style={styles.dividerLine} />
          </View>,
        );
        inputRows.push(this.tile(label, values[index] ?? '', `row-${index}`));
      });
    }

    const shape = this.shape;
    const properties = this.properties;

    return (
      <View style={styles.page}>
        <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="results-data">
          <Text style={heading} accessibilityRole="header">
            Input
          </Text>
          <View style={[styles.card, styles.inputCard]} testID="results-input-card">
            {inputRows}
          </View>
          {shape !== undefined ? (
            <SectionDrawing
              sectionType={sectionType}
              shape={shape}
              centroid={this.showSolution ? centroidOf(properties) : undefined}
              style={[styles.drawing, { height: h(24) }]}
            />
          ) : null}
          <Text style={heading} accessibilityRole="header">
            Result
          </Text>
          {this.framedCard(
            'Formula',
            'results-formula-card',
            row !== undefined ? [this.textLine(`${sectionType} Formula`, 'title'), this.textLine(row.formula, 'formula')] : null,
          )}
          <View style={{ height: h(1) }} />
          {this.framedCard(
            'Solution',
            'results-solution-card',
            this.showSolution ? (
              <View testID="solution-steps">{solutionLines(sectionType, this.result).map((line, i) => this.textLine(line, i))}</View>
            ) : (
              <BlurredSteps overlay={this.seeMoreButton()}>{PLACEHOLDER_LINES.map((line, i) => this.textLine(line, i))}</BlurredSteps>
            ),
          )}
          <View style={{ height: h(1) }} />
          {properties.length > 0 ? (
            <>
              {this.framedCard(
                'Properties',
                'results-properties-card',
                this.showSolution ? (
                  <View testID="properties-rows">
                    {properties.map((row) => (
                      <PropertyRowView key={row.key} row={row} expanded={this.expandedProperties.has(row.key)} onToggle={() => this.toggleProperty(row.key)} />
                    ))}
                  </View>
                ) : (
                  <BlurredSteps overlay={<HiddenPropertiesNote />} testIDPrefix="properties">
                    <HiddenPropertyRows />
                  </BlurredSteps>
                ),
              )}
              <View style={{ height: h(1) }} />
            </>
          ) : null}
        </ScrollView>
        {this.shareNotice !== undefined ? <ShareNotice text={this.shareNotice} /> : null}
      </View>
    );
  }

  /**
   * A raised card framed in teal under a teal header. The shadow sits on the
   * outer view and the clip to the rounded frame on the inner one: iOS draws
   * no shadow for a view that clips its own content.
   */
  private framedCard(title: string, testID: string, content: ReactNode): ReactElement {
    return (
      <View style={[styles.card, styles.framedCard]} testID={testID}>
        <View style={styles.frame}>
          <View style={styles.cardHeader}>
            <FitText style={[styles.bold, styles.white, { fontSize: sp(18) }]} containerStyle={styles.cardHeaderText}>
              {title}
            </FitText>
          </View>
          {content}
        </View>
      </View>
    );
  }

  private seeMoreButton(): ReactElement {
    const imageHeight = h(4);
    return (
      <Pressable
        onPress={() => this._onSeeMoreTap()}
        style={[styles.seeMore, { height: h(9), width: w(50) }]}
        accessibilityRole="button"
        accessibilityLabel="See More"
        accessibilityHint="Shows an advertisement, then the worked steps"
      >
        <Text style={[styles.bold, styles.white, { fontSize: sp(20) }]}>See More</Text>
        <View style={{ width: w(3) }} />
        <Image
          source={AD_IMAGE}
          style={{ height: imageHeight, width: imageHeight * AD_IMAGE_ASPECT }}
          resizeMode="contain"
          accessible={false}
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  centredText: { textAlign: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'stretch', paddingVertical: 4 },
  bold: { fontWeight: '700', color: '#000000' },
  white: { color: '#FFFFFF' },
  heading: { margin: 8, textAlign: 'left' },
  line: { margin: 8, textAlign: 'left', alignSelf: 'stretch' },
  card: { marginHorizontal: 8, backgroundColor: '#FFFFFF', ...RAISED_5 },
  inputCard: { borderRadius: 10 },
  framedCard: { borderRadius: 5 },
  frame: { borderRadius: 5, borderWidth: 1, borderColor: BRAND_TEAL, overflow: 'hidden' },
  cardHeader: { backgroundColor: BRAND_TEAL, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  cardHeaderText: { justifyContent: 'center', paddingHorizontal: 8 },
  tileRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tileLabel: { margin: 8 },
  tileValue: { margin: 8, justifyContent: 'flex-end' },
  divider: { justifyContent: 'center' },
  drawing: { marginHorizontal: 8, marginVertical: 8 },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000' },
  seeMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_TEAL,
    borderRadius: 40,
    ...RAISED_5,
  },
});
