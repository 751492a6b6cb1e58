import { loadCatalogue, SECTION_TYPES } from '@tamblo/sections';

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

  it('writes the top page of a stack; a results page carries its calculation in its query', () => {
    expect(pathOfPages({ routes: [{ name: 'Splash' }] })).toBe('/');
    expect(pathOfPages({ routes: [home] })).toBe('/');
    expect(pathOfPages({ index: 1, routes: [home, detail('I Section')] })).toBe('/section/i-section');
    expect(pathOfPages({ routes: [home, detail('Tube'), { name: 'Results', params: { sectionType: 'Tube', values: ['0.1', ''] } }] })).toBe(
      '/section/tube/result?diameter=0.1',
    );
    expect(pathOfPages({ routes: [home, { name: 'Results', params: { sectionType: 'I Section', values: [' 2,5', 'a&b=c', '', ''], unit: 'in' } }] })).toBe(
      '/section/i-section/result?width=+2%2C5&height=a%26b%3Dc&unit=in',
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
    ['/section/tube/result?diameter=0.1', ['Home', 'Detail:Tube', 'Results:Tube']],
    // A query it cannot read whole: the input screen with what it could read.
    ['/section/tube/result?thickness=0.01', ['Home', 'Detail:Tube']],
    ['/section/tube/result?diameter=0.1&unit=ft', ['Home', 'Detail:Tube']],
    ['/section/tube/result?diameter=0.1&colour=red', ['Home', 'Detail:Tube']],
    ['/section/tube/result?diameter=0.1&diameter=0.2', ['Home', 'Detail:Tube']],
    ['/section/tube/result?diameter=%E0%A4%A', ['Home', 'Detail:Tube']],
    ['/section/tube/result?diameter=0.1&size=CHS%20nothing', ['Home', 'Detail:Tube']],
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

  it('reads back what it wrote, size and all, and fills the input screen with what it could read', async () => {
    const { ROWS } = await loadCatalogue();
    const ipe = ROWS.find((row) => row.designation === 'IPE 300')!;
    const params = { sectionType: 'Rolled I Section', values: [...ipe.dimensions], unit: 'mm', size: ipe } as const;
    const path = pathOfPages({ routes: [home, { name: 'Results', params }] });
    expect(path).toBe('/section/rolled-i-section/result?h=300&b=150&tw=7.1&tf=10.7&r=15&unit=mm&size=IPE+300');
    const opened = pagesOfPath(path, true, ROWS)!;
    expect(opened.routes[2]).toEqual({ name: 'Results', params });
    expect(opened.routes[1]).toEqual({ name: 'Detail', params: { sectionType: 'Rolled I Section', prefill: { values: params.values, unit: 'mm', size: ipe } } });
    // Without the tables, or with a text that is no longer the table's, the size cannot be read.
    expect(pagesOfPath(path, true)!.routes.map((r) => r.name)).toEqual(['Home', 'Detail']);
    const edited = pagesOfPath(path.replace('tw=7.1', 'tw=7.2'), true, ROWS)!;
    expect(edited.routes[1]!.params).toEqual({ sectionType: 'Rolled I Section', prefill: { values: ['300', '150', '7.2', '10.7', '15'], unit: 'mm' } });
    expect(edited.routes).toHaveLength(2);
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
