/** Only the web has a print view (printView.web.ts); nothing here ever opens one. */
export async function openPrintView(_address: string): Promise<void> {}
