/**
 * The calculation sheet: one self-contained HTML document (inline SVG,
 * print CSS, nothing from the network) written from what the results page
 * holds. In order: the header (title, the section's name, the date, lines
 * for the project, the author and the checker), the drawing to scale, the
 * inputs as typed, the area's formula and steps, every property with its
 * formula and steps, the steel table's figures beside ours where a size was
 * picked, and the design check where there is one; on every page the
 * section's name with the page number at the top and the app with "page N
 * of M" at the foot. The writer lays out its own lines and pages
 * (sheetLayout.ts), so no step is cut across pages on any print engine.
 * A4 for metric units, US Letter for inches.
 */
import type { CatalogueRow, LengthUnit, Shape } from '@tamblo/sections';
import { axisNaming, DEFAULT_UNIT, sectionByName } from '@tamblo/sections';

import { drawingScene, type DrawnCentroid } from '../../sections';
import { type PropertyRow, propertyStepLines, valueTexts } from '../properties';
import { resultsRow, solutionLines } from '../resultsTable';
import { tableLines, tableTitle } from '../tableFigures';
import type { DesignView } from '../design';
import { designCheckLines } from './designCheck';
import { textWidth } from './glyphWidths';
import { escapeHtml, SHEET_FONTS } from './html';
import { type Block, breakLines, type Group, paginate } from './sheetLayout';
import { sceneSvg } from './sheetSvg';

/** What the sheet is written from: the results page's state. */
export interface SheetInput {
  readonly sectionType: string;
  readonly values: readonly string[];
  readonly unit?: LengthUnit | undefined;
  /** The steel table's size the values were filled from, if any. */
  readonly size?: CatalogueRow | undefined;
  /** The steel table's size the Steel Table card compares with (the one picked, or the one the typed dimensions are), as the page shows it. */
  readonly tableSize?: { readonly row: CatalogueRow; readonly matched: boolean } | undefined;
  /** The calculation service's answer, read for the area's steps. */
  readonly result: unknown;
  readonly properties: readonly PropertyRow[];
  readonly shape: Shape | undefined;
  readonly centroid: DrawnCentroid | undefined;
  /** The Design check card as the page shows it, for its code and grade. */
  readonly designCheck?: DesignView | undefined;
  /** The day it is written, ISO 8601 (2027-01-04). */
  readonly date: string;
  /** The app's version. */
  readonly version: string;
}

export interface PageSize {
  readonly name: 'A4' | 'Letter';
  /** In points. */
  readonly width: number;
  readonly height: number;
}

export interface Sheet {
  readonly html: string;
  /** "Tamblo IPE 300.pdf": the section's name, with what a file name cannot hold replaced by "-". */
  readonly fileName: string;
  readonly title: string;
  readonly page: PageSize;
  readonly pageCount: number;
}

export const A4: PageSize = { name: 'A4', width: 595.28, height: 841.89 };
export const LETTER: PageSize = { name: 'Letter', width: 612, height: 792 };

/** The paper of a sheet in `unit`: US Letter for inches, A4 otherwise. */
export const pageSizeFor = (unit: LengthUnit = 'm'): PageSize => (unit === 'in' ? LETTER : A4);

/** Characters no file name may hold on a phone or a desktop: path separators, reserved marks, controls. */
const NOT_IN_FILE_NAMES = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

export function sheetFileName(name: string): string {
  return `Tamblo ${name}.pdf`.replace(NOT_IN_FILE_NAMES, '-');
}

/** The local day as ISO 8601. */
export function isoDate(date: Date): string {
  const two = (x: number) => String(x).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

// Sizes in points.
const SIDE = 42;
const TOP = 30;
const BOTTOM = 30;
const RUNNING_HEAD = 20;
const FOOTER = 20;
const TITLE_BLOCK = 112;
const TEXT = 9;
const LINE = 12.5;
const STEP_INDENT = 14;
const CONTINUATION = 18;
const HEADING = 26;
const HEADING_SIZE = 12;
const ROW_SIZE = 9.5;
const ROW = 16;
/** The drawing's box in CSS pixels (0.75 pt each). */
const DRAWING = { width: 640, height: 300 };

/** Kept free at the foot of every page's body, for a print engine that rounds a line up. */
const SLACK = 6;

interface Column {
  readonly width: number;
}

function heading(text: string): Block {
  return { height: HEADING, html: `<div class="b h" style="height:${HEADING}pt">${escapeHtml(text)}</div>` };
}

/** One text as a block of lines broken to the column, indented by `indent`, later lines further. */
function lines(text: string, column: Column, indent = STEP_INDENT, bold = false): Block {
  const broken = breakLines(text, column.width - indent, TEXT, bold, CONTINUATION);
  const height = broken.length * LINE;
  const html = broken.map((line, i) => `<div class="l" style="padding-left:${indent + (i === 0 ? 0 : CONTINUATION)}pt">${escapeHtml(line)}</div>`).join('');
  return { height, html: `<div class="b${bold ? ' bold' : ''}" style="height:${height}pt">${html}</div>` };
}

/** A row with a text at the left and one at the right; the right one goes under the left where both do not fit. */
function row(left: string, right: string, column: Column, symbol?: string): Block {
  const leftHtml = `${escapeHtml(left)}${symbol === undefined ? '' : ` <i class="sym">${escapeHtml(symbol)}</i>`}`;
  const leftWidth = textWidth(symbol === undefined ? left : `${left} ${symbol}`, ROW_SIZE, true);
  const fits = leftWidth + textWidth(right, ROW_SIZE, true) + 16 <= column.width;
  const height = fits ? ROW : 2 * ROW - 3;
  return {
    height,
    html: `<div class="b r${fits ? '' : ' two'}" style="height:${height}pt"><span>${leftHtml}</span><span class="v">${escapeHtml(right)}</span></div>`,
  };
}

function drawingGroup(input: SheetInput, column: Column): Group {
  const scene = drawingScene(input.sectionType, input.shape, input.centroid, DRAWING, axisNaming(input.sectionType, input.unit ?? DEFAULT_UNIT).axes);
  if (scene === undefined) return [];
  const height = DRAWING.height * 0.75 + 6;
  const unit = input.unit ?? 'm';
  return [
    heading('Section'),
    { height, html: `<div class="b d" style="height:${height}pt">${sceneSvg(scene, DRAWING.width, DRAWING.height, `${input.sectionType} drawing`)}</div>` },
    lines(`Drawn to scale from the dimensions typed (${unit}); G is the centroid with its axes${input.centroid?.shearCentre ? ', S the shear centre' : ''}.`, column, 0),
  ];
}

function inputGroup(input: SheetInput, column: Column): Group {
  const section = sectionByName(input.sectionType);
  const results = resultsRow(input.sectionType, input.unit);
  const blocks: Block[] = [heading('Input'), row('Section Type', input.sectionType, column)];
  if (input.size !== undefined) blocks.push(row('Steel table size', `${input.size.designation} (${input.size.series})`, column));
  if (section !== undefined && results !== undefined) {
    results.inputRows.forEach(([label, index]) => {
      const typed = input.values[index] ?? '';
      const field = section.fields[index];
      const shown = typed.trim() === '' ? `empty, taken as ${field?.empty ?? 'solid'}` : typed;
      blocks.push(row(label.trim(), shown, column));
    });
  }
  return blocks;
}

function areaGroup(input: SheetInput, column: Column): Group {
  const results = resultsRow(input.sectionType, input.unit);
  const blocks: Block[] = [heading('Area')];
  if (results !== undefined) blocks.push(lines(`${input.sectionType} Formula`, column, 0, true), lines(results.formula, column, 0));
  for (const step of solutionLines(input.sectionType, input.result, input.unit)) blocks.push(lines(step, column));
  return blocks;
}

function propertyGroups(input: SheetInput, column: Column): Group[] {
  return input.properties.map((property, i) => {
    const { si, table } = valueTexts(property);
    const blocks = [row(property.name, table === undefined ? si : `${si}   (${table})`, column, property.symbol), ...propertyStepLines(property).map((line) => lines(line, column))];
    return i === 0 ? [heading('Properties'), ...blocks] : blocks;
  });
}

function tableGroup(input: SheetInput, column: Column): Group {
  const table = input.tableSize ?? (input.size === undefined ? undefined : { row: input.size, matched: false });
  if (table === undefined || input.properties.length === 0) return [];
  const figures = tableLines(table.row, input.properties, input.unit);
  if (figures.length === 0) return [];
  return [heading(tableTitle(table.row, table.matched)), ...figures.map((line) => lines(line, column))];
}

function designGroups(view: DesignView, column: Column): Group[] {
  const { heading: title, groups } = designCheckLines(view);
  return groups.map((group, i) => {
    const head = group.value === undefined ? lines(group.title, column, 0, true) : row(group.title, group.value, column);
    const blocks = [head, ...group.lines.map((line) => lines(line, column))];
    return i === 0 ? [heading(title), ...blocks] : blocks;
  });
}

function titleBlock(name: string, date: string): string {
  const field = (label: string) => `<span class="f"><span class="fl">${label}</span><span class="line"></span></span>`;
  return (
    `<div class="title" style="height:${TITLE_BLOCK}pt">` +
    `<div class="t1">Tamblo calculation sheet</div>` +
    `<div class="t2">${escapeHtml(name)}</div>` +
    `<div class="t3">Date: ${escapeHtml(date)}</div>` +
    `<div class="fields">${field('Project')}</div>` +
    `<div class="fields">${field('By')}${field('Checked')}</div>` +
    `</div>`
  );
}

function css(page: PageSize): string {
  return `@page{size:${page.width}pt ${page.height}pt;margin:0}
*{box-sizing:border-box}
html,body{margin:0;padding:0}
body{font-family:${SHEET_FONTS};font-size:${TEXT}pt;color:#000;background:#fff;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.page{position:relative;width:${page.width}pt;height:${page.height - 1}pt;padding:${TOP}pt ${SIDE}pt 0;overflow:hidden;break-after:page;page-break-after:always}
.page:last-child{break-after:auto;page-break-after:auto}
.head{height:${RUNNING_HEAD}pt;display:flex;justify-content:space-between;font-size:8pt;color:#333;border-bottom:0.5pt solid #999}
.foot{position:absolute;left:${SIDE}pt;right:${SIDE}pt;bottom:${BOTTOM}pt;height:${FOOTER}pt;display:flex;justify-content:space-between;align-items:flex-end;font-size:8pt;color:#333;border-top:0.5pt solid #999}
.b{overflow:visible;break-inside:avoid;page-break-inside:avoid}
.l{height:${LINE}pt;line-height:${LINE}pt;white-space:pre;overflow-wrap:anywhere}
.bold{font-weight:bold}
.h{font-size:${HEADING_SIZE}pt;font-weight:bold;padding-top:10pt;line-height:14pt;color:#1b6b5a}
.r{display:flex;justify-content:space-between;align-items:flex-start;font-size:${ROW_SIZE}pt;font-weight:bold;line-height:${ROW}pt;border-top:0.5pt solid #ccc}
.r.two{flex-direction:column}
.r.two .v{align-self:flex-end;line-height:${ROW - 3}pt}
.sym{color:#1b6b5a}
.d{display:flex;justify-content:center;align-items:center}
.title{padding-top:6pt}
.t1{font-size:16pt;font-weight:bold;line-height:22pt}
.t2{font-size:13pt;font-weight:bold;line-height:20pt}
.t3{line-height:16pt}
.fields{display:flex;gap:18pt;margin-top:10pt}
.f{flex:1;display:flex;align-items:flex-end}
.fl{font-weight:bold;margin-right:6pt}
.line{flex:1;border-bottom:0.75pt solid #000;height:12pt}
@media screen{body{background:#9e9e9e}.page{margin:12pt auto;box-shadow:0 1pt 6pt rgba(0,0,0,.4);background:#fff}}`;
}

/** The sheet of one results page. */
export function writeSheet(input: SheetInput): Sheet {
  const name = input.size?.designation ?? input.sectionType;
  const page = pageSizeFor(input.unit);
  const column: Column = { width: page.width - 2 * SIDE };
  const body = page.height - 1 - TOP - RUNNING_HEAD - FOOTER - BOTTOM - SLACK;
  const groups: Group[] = [
    drawingGroup(input, column),
    inputGroup(input, column),
    areaGroup(input, column),
    ...propertyGroups(input, column),
    tableGroup(input, column),
    ...(input.designCheck === undefined ? [] : designGroups(input.designCheck, column)),
  ].filter((group) => group.length > 0);
  const pages = paginate(groups, body - TITLE_BLOCK, body);
  const count = pages.length;
  const escapedName = escapeHtml(name);
  const html = pages
    .map(
      (blocks, i) =>
        `<section class="page">` +
        `<div class="head"><span>${escapedName}</span><span>Sheet ${i + 1}</span></div>` +
        (i === 0 ? titleBlock(name, input.date) : '') +
        blocks.map((b) => b.html).join('') +
        `<div class="foot"><span>Tamblo ${escapeHtml(input.version)}</span><span>page ${i + 1} of ${count}</span></div>` +
        `</section>`,
    )
    .join('');
  const title = `Tamblo ${name}`;
  return {
    html: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${css(page)}</style></head><body>${html}</body></html>`,
    fileName: sheetFileName(name),
    title,
    page,
    pageCount: count,
  };
}
