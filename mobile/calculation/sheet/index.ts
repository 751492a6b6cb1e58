/**
 * The calculation sheet, loaded on the first tap of "Calculation sheet" in
 * a chunk of its own (the results state imports it with import()).
 */
export { isoDate, pageSizeFor, type Sheet, type SheetInput, sheetFileName, writeSheet } from './sheetWriter';
