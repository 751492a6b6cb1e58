/**
 * The calculation sheet on Android and iOS: expo-print makes the PDF from
 * the HTML (in the page size given), expo-file-system names it after the
 * section in the cache folder, and expo-sharing hands it to the system's
 * share sheet. The three modules come in through `PdfModules`, required on
 * the first sheet, so that a test can script them.
 */
import type { SheetOutput } from './types';

/** The parts of expo-print, expo-file-system and expo-sharing the sheet uses. */
export interface PdfModules {
  /** expo-print's printToFileAsync: the PDF in a file of the print engine's naming. */
  printToFile(options: { html: string; width: number; height: number }): Promise<{ uri: string }>;
  /** Moves the file at `uri` into the cache folder as `fileName`, replacing one of that name; its new address. */
  moveToCache(uri: string, fileName: string): string;
  /** expo-sharing's shareAsync; resolves when the share sheet closes. */
  share(uri: string, options: { mimeType: string; UTI: string; dialogTitle: string }): Promise<void>;
}

export function realPdfModules(): PdfModules {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const Print = require('expo-print') as typeof import('expo-print');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    printToFile: (options) => Print.printToFileAsync(options),
    moveToCache(uri, fileName) {
      const target = new File(Paths.cache, fileName);
      if (target.exists) target.delete();
      new File(uri).moveSync(target);
      return target.uri;
    },
    share: (uri, options) => Sharing.shareAsync(uri, options),
  };
}

export function createNativeSheets(modules: () => PdfModules): SheetOutput {
  let loaded: PdfModules | undefined;
  return {
    async hand({ html, fileName, title, page }) {
      loaded ??= modules();
      const { uri } = await loaded.printToFile({ html, width: page.width, height: page.height });
      const named = loaded.moveToCache(uri, fileName);
      await loaded.share(named, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
      return 'shared';
    },
  };
}
