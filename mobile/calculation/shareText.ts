/**
 * The results page's share: the worked solution as plain text for the
 * platform's share sheet (the section, the inputs as typed, the formula, the
 * revealed steps and every property with its value and worked steps), and
 * the short notice the page shows after it went to the clipboard or could
 * not be shared. The text is built from the same pieces the screen draws
 * (the results table, the solution lines, the properties), so the two always
 * say the same.
 */
import { services } from '../platform/services';
import type { SheetDocument, ShareContent } from '../platform/types';
import { failureText } from './answer';
import type { LengthUnit } from '@tamblo/sections';

import { type PropertyRow, propertyStepLines, valueTexts } from './properties';
import { resultsRow, solutionLines } from './resultsTable';

/** One property's lines: name and symbol with the value (and its steel-table value), then the steps, indented. */
function propertyLines(row: PropertyRow): string[] {
  const { si, table } = valueTexts(row);
  return [`${row.name}, ${row.symbol}: ${si}${table === undefined ? '' : ` (${table})`}`, ...propertyStepLines(row).map((line) => `  ${line}`)];
}

export function shareContent(sectionType: string, values: readonly string[], result: unknown, properties: readonly PropertyRow[], unit: LengthUnit = 'm', design: readonly string[] = []): ShareContent {
  const row = resultsRow(sectionType, unit);
  const lines: string[] = [sectionType, ''];
  if (row !== undefined) {
    // A blank can only be an optional thickness, which the steps take as solid.
    const typed = (index: number) => (values[index] ?? '').trim() || 'empty (solid)';
    lines.push('Input', ...row.inputRows.map(([label, index]) => `${label}: ${typed(index)}`), '');
    lines.push(`${sectionType} Formula`, row.formula, '');
  }
  lines.push('Solution', ...solutionLines(sectionType, result, unit));
  if (properties.length > 0) {
    lines.push('', 'Properties');
    for (const property of properties) lines.push(...propertyLines(property));
  }
  lines.push(...design);
  return { title: `${sectionType}: worked solution`, text: lines.join('\n') };
}

/** How long the notice after a share stays. */
const SHARE_NOTICE_MILLISECONDS = 3000;

/**
 * The share of one results page, owned by its state: hands a text to the
 * share sheet and keeps the notice that follows. Its changes go through the
 * change function it is given (the state's `setState`).
 */
export class ResultsShare {
  /** The line shown at the foot of the page after a share, while it lasts. */
  notice: string | undefined = undefined;
  private cancelNotice: (() => void) | undefined;
  private sheetUnderWay = false;
  private closed = false;

  constructor(private readonly change: (apply: () => void) => void) {}

  /** Hands `content` to the platform's share sheet; says so when it went to the clipboard instead. Never rejects. */
  async share(content: ShareContent): Promise<void> {
    try {
      const outcome = await services().share.share(content);
      if (outcome === 'copied') this.notify('Copied to the clipboard');
    } catch (error) {
      services().console.print(failureText(error));
      this.notify('Sharing is not available here');
    }
  }

  /**
   * Makes the calculation sheet and hands it over (on a phone the PDF to the
   * share sheet, in a browser the print view). A failure anywhere on the way
   * (the sheet's chunk, the print, the file, the share) is a notice at the
   * foot of the page; the page keeps everything it shows. A second tap while
   * one is under way does nothing. Never rejects.
   */
  async handSheet(make: () => Promise<SheetDocument>): Promise<void> {
    if (this.sheetUnderWay) return;
    this.sheetUnderWay = true;
    try {
      await services().sheets.hand(await make());
    } catch (error) {
      services().console.print(failureText(error));
      this.notify('The calculation sheet could not be made');
    } finally {
      this.sheetUnderWay = false;
    }
  }

  /** The page is gone: a notice still showing is not timed any more. */
  close(): void {
    this.closed = true;
    this.cancelNotice?.();
  }

  private notify(text: string): void {
    if (this.closed) return;
    this.cancelNotice?.();
    this.change(() => {
      this.notice = text;
    });
    this.cancelNotice = services().timer.start(SHARE_NOTICE_MILLISECONDS, () => {
      this.cancelNotice = undefined;
      this.change(() => {
        this.notice = undefined;
      });
    });
  }
}
