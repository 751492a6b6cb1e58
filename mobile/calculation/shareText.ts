/**
 * The worked solution of one results screen as plain text, for the
 * platform's share sheet: the section, the inputs as typed, the formula, the
 * revealed steps and every property with its value and worked steps. Built
 * from the same pieces the screen draws (the results table, the solution
 * lines, the decoded properties), so the two always say the same.
 */
import type { ShareContent } from '../platform/types';
import { type PropertyRow, propertyStepLines, valueTexts } from './properties';
import { resultsRow, solutionLines } from './resultsTable';

/** One property's lines: name and symbol with the value (and its steel-table value), then the steps, indented. */
function propertyLines(row: PropertyRow): string[] {
  const { si, table } = valueTexts(row);
  return [`${row.name}, ${row.symbol}: ${si}${table === undefined ? '' : ` (${table})`}`, ...propertyStepLines(row).map((line) => `  ${line}`)];
}

export function shareContent(sectionType: string, values: readonly string[], result: unknown, properties: readonly PropertyRow[]): ShareContent {
  const row = resultsRow(sectionType);
  const lines: string[] = [sectionType, ''];
  if (row !== undefined) {
    // A blank can only be an optional thickness, which the steps take as solid.
    const typed = (index: number) => (values[index] ?? '').trim() || 'empty (solid)';
    lines.push('Input', ...row.inputRows.map(([label, index]) => `${label}: ${typed(index)}`), '');
    lines.push(`${sectionType} Formula`, row.formula, '');
  }
  lines.push('Solution', ...solutionLines(sectionType, result));
  if (properties.length > 0) {
    lines.push('', 'Properties');
    for (const property of properties) lines.push(...propertyLines(property));
  }
  return { title: `${sectionType}: worked solution`, text: lines.join('\n') };
}
