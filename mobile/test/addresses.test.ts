import { SECTION_TYPES } from '@tamblo/sections';

import { calculationOfPrintView, isPrintViewPath, pagesOfPath, pathOfPages, sectionTypeOfSlug, slugOf } from '../app/addresses';
import { pageLinking } from '../app/linking.web';

const home = { name: 'Home' };
const detail = (sectionType: string) => ({ name: 'Detail', params: { sectionType } });

describe('web page addresses', () => {
  it('gives each type a readable slug that leads back to it', () => {
    expect(SECTION_TYPES.map(slugOf)).toEqual([
      'hollow-rectangle', 'rectangle', 'i-section', 't-section', 'l-section',
      'isosceles-triangle', 'equilateral-triangle', 'circle', 'tube', 'channel',
      'rolled-i-section', 'rolled-channel', 'rolled-angle', 'hollow-section',
    ]); // prettier-ignore
    for (const type of SECTION_TYPES) expect(sectionTypeOfSlug(slugOf(type))).toBe(type);
  });

  it('writes the top page of a stack; the typed values never enter the address', () => {
    expect(pathOfPages({ routes: [{ name: 'Splash' }] })).toBe('/');
    expect(pathOfPages({ routes: [home] })).toBe('/');
    expect(pathOfPages({ index: 1, routes: [home, detail('I Section')] })).toBe('/section/i-section');
    expect(pathOfPages({ routes: [home, detail('Tube'), { name: 'Results', params: { sectionType: 'Tube', values: ['0.1', ''] } }] })).toBe(
      '/section/tube/result',
    );
    // An index below the top is the page shown.
    expect(pathOfPages({ index: 0, routes: [home, detail('Tube')] })).toBe('/');
  });

  it.each<[string, string[] | undefined]>([
    ['/', ['Home']],
    ['/section/i-section', ['Home', 'Detail:I Section']],
    ['/section/I-Section/', ['Home', 'Detail:I Section']],
    ['/section/equilateral-triangle?from=mail#top', ['Home', 'Detail:Equilateral Triangle']],
    // Results: nothing to calculate without the texts, so the type's input screen.
    ['/section/tube/result', ['Home', 'Detail:Tube']],
    ['/section/hexagon', undefined],
    ['/section', undefined],
    ['/section/tube/result/more', undefined],
    ['/section/tube/steps', undefined],
    ['/section/%E0%A4%A', undefined],
    ['/elsewhere', undefined],
  ])('opens %s as %j', (path, pages) => {
    const opened = pagesOfPath(path, false);
    expect(opened?.routes.map((r) => (r.params?.sectionType ? `${r.name}:${r.params.sectionType}` : r.name))).toEqual(pages);
    if (opened) expect(opened.index).toBe(opened.routes.length - 1);
  });

  it('starts at the splash when the page is opened at "/", and finds the home screen there afterwards', () => {
    const { linking, onReady } = pageLinking();
    const open = (path: string) => (linking!.getStateFromPath!(path, undefined) as { routes: { name: string }[] } | undefined)?.routes.map((r) => r.name);
    expect(open('/')).toEqual(['Splash']);
    onReady!();
    expect(open('/')).toEqual(['Home']);
    expect(linking!.getPathFromState!({ index: 1, routes: [{ name: 'Home' }, detail('Circle')] } as never, undefined)).toBe('/section/circle');
  });
});

describe('a calculation sheet’s print view address', () => {
  it.each([
    ['/section/rolled-i-section/result/sheet?h=300&b=150&tw=7.1&tf=10.7&r=15&unit=mm', true],
    ['/section/tube/result/sheet', true],
    ['/section/tube/result/sheet/', true],
    ['/section/tube/result', false],
    ['/section/tube/sheet', false],
    ['/section/no-such-type/result/sheet', false],
    ['/section/tube/result/sheet/more', false],
    ['//example.com/section/tube/result/sheet', false],
  ])('%s: %s', (path, expected) => {
    expect(isPrintViewPath(path)).toBe(expected);
  });

  it('hands the section type to the reader of its query', () => {
    expect(calculationOfPrintView('/section/t-section/result/sheet?width=1', (type) => type)).toBe('T Section');
    expect(calculationOfPrintView('/section/t-section/result?width=1', (type) => type)).toBeUndefined();
  });
});
