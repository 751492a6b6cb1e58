/**
 * The web's print view: the calculation the address holds, sent to the
 * service and written as the calculation sheet, which then becomes the
 * whole page (its own title, its print CSS, its pages), so that the
 * browser's print makes the PDF. A bar with a Print button and the way back
 * shows on the screen and never prints. An address that holds no whole
 * calculation, or one the service does not answer, gets a short page that
 * says so, with the way back to the input screen.
 */
import { loadCatalogue, queryNamesSize, readResultsQuery } from '@tamblo/sections';

import { printViewSheet } from '../calculation';
import type { ResultsParams } from '../sections';
import { calculationOfPrintView, pathOfPage } from './addresses';

const SCREEN_BAR = `<style>@media print{.tamblo-sheet-bar{display:none!important}}.tamblo-sheet-bar{position:sticky;top:0;z-index:1;display:flex;gap:12px;justify-content:center;padding:8px;background:#44AC96;font:bold 15px system-ui,sans-serif}.tamblo-sheet-bar button,.tamblo-sheet-bar a{font:inherit;color:#000;background:#fff;border:0;border-radius:4px;padding:8px 16px;text-decoration:none;cursor:pointer}</style>`;

async function paramsOf(address: string): Promise<ResultsParams | undefined> {
  const query = /\?([^#]*)/.exec(address)?.[1] ?? '';
  const rows = queryNamesSize(query) ? (await loadCatalogue().catch(() => undefined))?.ROWS : undefined;
  return calculationOfPrintView(address, (sectionType): ResultsParams | undefined => {
    const read = readResultsQuery(sectionType, query, rows).params;
    return read === undefined ? undefined : { ...read, sectionType };
  });
}

function write(html: string): void {
  document.open();
  document.write(html);
  document.close();
}

function addBar(back: string): void {
  const bar = document.createElement('div');
  bar.className = 'tamblo-sheet-bar';
  bar.innerHTML = SCREEN_BAR;
  const print = document.createElement('button');
  print.type = 'button';
  print.textContent = 'Print';
  print.addEventListener('click', () => window.print());
  const link = document.createElement('a');
  link.href = back;
  link.textContent = 'Back to the results';
  bar.append(print, link);
  document.body.prepend(bar);
}

export async function openPrintView(address: string): Promise<void> {
  const params = await paramsOf(address);
  const back = address.replace(/\/sheet(?=[?#]|$)/, '');
  const sheet = params === undefined ? undefined : await printViewSheet(params).catch(() => undefined);
  if (sheet === undefined) {
    const sectionType = calculationOfPrintView(address, (type) => type);
    const input = sectionType === undefined ? '/' : pathOfPage({ name: 'Detail', params: { sectionType } });
    write(
      `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Calculation sheet · Tamblo</title></head><body style="font:16px system-ui,sans-serif;padding:24px">` +
        `<h1 style="font-size:20px">The calculation sheet could not be made</h1><p><a href="${input}">Edit values</a></p></body></html>`,
    );
    return;
  }
  write(sheet.html);
  addBar(back);
}
