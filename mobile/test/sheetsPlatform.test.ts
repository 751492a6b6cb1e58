/** The web's side of the calculation sheet: the print view's address beside the results page's, and a window that does not open. */
import { createWebSheets, sheetAddressOf } from '../platform/sheetsWeb';

const sheet = { html: '<!DOCTYPE html>', fileName: 'Tamblo IPE 300.pdf', title: 'Tamblo IPE 300', page: { width: 595.28, height: 841.89 } };

describe('the web’s calculation sheet', () => {
  // The second case ends in a slash, which must not become a double one before "sheet". The query
  // goes over unchanged, its plus sign included, and an empty query adds no question mark.
  it.each([
    ['/section/tube/result', '?d=0.2&t=0.01', '/section/tube/result/sheet?d=0.2&t=0.01'],
    ['/section/rolled-i-section/result/', '?h=300&unit=mm&size=IPE+300', '/section/rolled-i-section/result/sheet?h=300&unit=mm&size=IPE+300'],
    ['/section/circle/result', '', '/section/circle/result/sheet'],
  ])('%s%s opens %s', async (pathname, search, expected) => {
    const opened: string[] = [];
    // push returns the new length of the array, which counts as an opened window because it is not
    // null.
    const sheets = createWebSheets(() => ({ pathname, search }), (url) => opened.push(url));
    expect(sheetAddressOf({ pathname, search })).toBe(expected);
    await expect(sheets.hand(sheet)).resolves.toBe('opened');
    expect(opened).toEqual([expected]);
  });

  it('a window the browser does not open is a failure, not a silent nothing', async () => {
    // The opener answers null, as window.open does when the browser blocks the window, and hand
    // has to reject so that the caller can report it.
    const sheets = createWebSheets(() => ({ pathname: '/section/tube/result', search: '' }), () => null);
    await expect(sheets.hand(sheet)).rejects.toThrow('The browser did not open the print view.');
  });
});
