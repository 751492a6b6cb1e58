import { arc, contour, contoursOf, type Part, path, readSection, sectionOf, type Shape } from '@tamblo/sections';

import { sectionTypes } from '../sections/catalogue';
import { dimensionKeys, disjoint, fitDrawing, outlineOf, type PixelPart, pixelPart, segmentMeets, TYPICAL, type SectionTypeName } from '../sections/outline';

const TYPES = sectionTypes() as SectionTypeName[];

describe('outline', () => {
  it('covers the catalogue types (the nine, the channel and the rolled and hollow sections), with one lettered mark per dimension', () => {
    expect(Object.keys(TYPICAL).sort()).toEqual([...TYPES].sort());
    const letters = Object.fromEntries(TYPES.map((type) => [type, outlineOf(type).marks.map((m) => m.letter)]));
    expect(letters).toEqual({
      'Hollow Rectangle': ['W', 'H', 't'],
      Rectangle: ['W', 'H'],
      'I Section': ['W', 'H', 't₁', 't₂'],
      'T Section': ['W', 'H', 't₁', 't₂'],
      'L Section': ['W', 'H', 't'],
      'Isosceles Triangle': ['B', 'H'],
      'Equilateral Triangle': ['L'],
      Circle: ['D'],
      Tube: ['D', 't'],
      Channel: ['W', 'H', 't₁', 't₂'],
      'Rolled I Section': ['b', 'h', 'tf', 'tw', 'r'],
      'Rolled Channel': ['b', 'h', 'tf', 'tw', 'r'],
      'Rolled Angle': ['b', 'h', 't', 'r₁', 'r₂'],
      'Hollow Section': ['b', 'h', 't', 'rₒ', 'rᵢ'],
    });
    for (const type of TYPES) expect(outlineOf(type).marks.map((m) => m.key).sort()).toEqual(dimensionKeys(type).sort());
  });

  it.each(sectionTypes())('lists the %s dimensions in the order the section model reads them', (type) => {
    const typical = TYPICAL[type as SectionTypeName] as unknown as Record<string, number>;
    const keys = dimensionKeys(type as SectionTypeName);
    const reading = readSection(sectionOf(type as SectionTypeName), keys.map((key) => String(typical[key])));
    expect(reading.ok && Object.keys(reading.shape).filter((key) => key !== 'type')).toEqual(keys);
    // and the typical proportions themselves pass the model's rules
    expect(reading.ok && reading.shape).toEqual(typical);
  });

  it('draws a drawable shape to scale: each mark spans its own dimension', () => {
    const shape: Shape = { type: 'I Section', W: 0.2, H: 0.4, t1: 0.02, t2: 0.01 };
    const outline = outlineOf('I Section', shape);
    expect(outline.toScale).toBe(true);
    expect([outline.width, outline.height]).toEqual([0.2, 0.4]);
    for (const m of outline.marks) expect(m.to - m.from).toBeCloseTo(shape[m.key as 'W' | 'H' | 't1' | 't2']);
    const web = outline.parts[1]!;
    expect(web).toMatchObject({ kind: 'rect', width: 0.01, x: 0.095 });
  });

  it.each<[string, Shape | undefined]>([
    ['no shape yet', undefined],
    ['a wall thicker than half the width', { type: 'Hollow Rectangle', W: 0.2, H: 0.4, t: 0.11 }],
    ['flanges that overlap', { type: 'I Section', W: 0.2, H: 0.4, t1: 0.21, t2: 0.01 }],
    ['a web wider than the flange', { type: 'T Section', W: 0.2, H: 0.4, t1: 0.02, t2: 0.3 }],
    ['a zero size', { type: 'Rectangle', W: 0, H: 1 }],
    ['a negative size', { type: 'Circle', D: -1 }],
    ['a number that is not finite', { type: 'Tube', D: Number.NaN, t: 0.1 }],
    ['a wall thicker than the tube radius', { type: 'Tube', D: 0.1, t: 0.06 }],
  ])('falls back to typical proportions for %s', (_why, shape) => {
    const type = (shape?.type ?? 'L Section') as SectionTypeName;
    const outline = outlineOf(type, shape);
    expect(outline.toScale).toBe(false);
    expect(outline).toEqual({ ...outlineOf(type, TYPICAL[type]), toScale: false });
  });

  it('never draws another type\'s shape to scale', () => {
    expect(outlineOf('Circle', { type: 'Tube', D: 1, t: 0.1 }).toScale).toBe(false);
  });

  it('accepts the solid limits an empty optional thickness stands for', () => {
    expect(outlineOf('I Section', { type: 'I Section', W: 0.2, H: 0.4, t1: 0.2, t2: 0.2 }).toScale).toBe(true);
    expect(outlineOf('Tube', { type: 'Tube', D: 0.1, t: 0.05 }).toScale).toBe(true);
    expect(outlineOf('L Section', { type: 'L Section', W: 0.2, H: 0.4, t: 0.2 }).toScale).toBe(true);
  });
});

describe('fitting into a box', () => {
  const boxes = [
    { width: 320, height: 160 },
    { width: 160, height: 320 },
    { width: 390, height: 220 },
  ];
  const extremes: Shape[] = [
    { type: 'Rectangle', W: 50, H: 0.1 },
    { type: 'Rectangle', W: 0.1, H: 50 },
    { type: 'Equilateral Triangle', L: 3 },
    { type: 'Tube', D: 0.3, t: 0.01 },
  ];

  it('keeps every part, line and letter inside the box, for every type and box', () => {
    const shapes = [...TYPES.map((type) => TYPICAL[type]), ...extremes];
    for (const box of boxes) {
      for (const shape of shapes) {
        const drawing = fitDrawing(outlineOf(shape.type, shape), box, { x: 0, y: 0 });
        const inside = (x: number, y: number) => {
          expect(x).toBeGreaterThanOrEqual(-1e-6);
          expect(y).toBeGreaterThanOrEqual(-1e-6);
          expect(x).toBeLessThanOrEqual(box.width + 1e-6);
          expect(y).toBeLessThanOrEqual(box.height + 1e-6);
        };
        const { frame } = drawing;
        inside(frame.left, frame.top);
        inside(frame.left + frame.width, frame.top + frame.height);
        for (const mark of drawing.marks) {
          for (const line of mark.lines) {
            inside(line.x1, line.y1);
            inside(line.x2, line.y2);
          }
          inside(mark.label.left, mark.label.top);
          inside(mark.label.left + 18, mark.label.top + 18);
        }
        for (const line of drawing.centroid!.axes) {
          inside(line.x1, line.y1);
          inside(line.x2, line.y2);
        }
      }
    }
  });

  it('uses one scale for both axes, filling the tighter one, with y pointing down', () => {
    const box = { width: 400, height: 200 };
    const drawing = fitDrawing(outlineOf('Rectangle', { type: 'Rectangle', W: 2, H: 1 }), box, { x: 1, y: 0.25 });
    const { frame, scale } = drawing;
    expect(frame.width / frame.height).toBeCloseTo(2);
    expect(frame.width).toBeCloseTo(2 * scale);
    // The height is the tight side. Above, the centroidal axes reach 12 px and keep 20 px for their names;
    // below, W's line lies 4 px beyond that, its letter 3 + 18 px further out.
    expect(frame.height).toBeCloseTo(200 - 32 - (36 + 3 + 18));
    expect(drawing.centroid!.x).toBeCloseTo(frame.left + frame.width / 2);
    expect(drawing.centroid!.y).toBeCloseTo(frame.top + 0.75 * frame.height);
  });

  it('draws walls and rings at their scaled thickness, and a wall thinner than a pixel a pixel wide', () => {
    const radii = (part: PixelPart) => part.contours.map((c) => Math.max(...c.segments.map((s) => (s.kind === 'arc' ? Math.hypot(s.x - s.cx, s.y - s.cy) : 0))));
    const [outer, inner] = radii(fitDrawing(outlineOf('Tube', { type: 'Tube', D: 0.2, t: 0.02 }), { width: 300, height: 300 }).parts[0]!);
    expect((outer! - inner!) / (2 * outer!)).toBeCloseTo(0.1);
    const [big, small] = radii(fitDrawing(outlineOf('Tube', { type: 'Tube', D: 10, t: 0.0001 }), { width: 300, height: 300 }).parts[0]!);
    expect(big! - small!).toBeCloseTo(1);
    const frame = fitDrawing(outlineOf('Hollow Rectangle', { type: 'Hollow Rectangle', W: 10, H: 5, t: 0.0001 }), { width: 300, height: 300 }).parts[0]!;
    expect(frame.contours[1]!.from.x - frame.contours[0]!.from.x).toBeCloseTo(1);
    const triangle = fitDrawing(outlineOf('Isosceles Triangle', { type: 'Isosceles Triangle', B: 2, H: 1 }), { width: 300, height: 300 }).parts[0]!.contours[0]!;
    const xs = [triangle.from, ...triangle.segments].map((p) => p.x);
    const ys = [triangle.from, ...triangle.segments].map((p) => p.y);
    expect((Math.max(...xs) - Math.min(...xs)) / (Math.max(...ys) - Math.min(...ys))).toBeCloseTo(2);
  });

  it('writes arcs as SVG arcs that turn the same way on the screen, y down', () => {
    // A half disc on its flat side: its arc runs counter-clockwise from the right end over the top.
    const half: Part = path(contour(2, 0, arc(0, 0, 1, 0, true)));
    const drawn = pixelPart(contoursOf(half), (p) => ({ x: 10 * p.x, y: 100 - 10 * p.y }));
    // On the screen that is clockwise from (20, 100) to (0, 100) over y = 90 above them: sweep flag 0, a half turn, not large.
    expect(drawn.d).toBe('M20 100A10 10 0 0 0 0 100Z');
  });

  it.each([
    [304, 80],
    [304, 120],
    [304, 200],
    [374, 281],
  ])('in a %i × %i box, sets every letter clear of the other letters and of the other marks\' lines, for every type', (width, height) => {
    const box = { width, height };
    for (const type of TYPES) {
      const shapes = [TYPICAL[type], ...extremes.filter((s) => s.type === type)];
      for (const shape of shapes) {
        const { marks } = fitDrawing(outlineOf(type, shape), box);
        const clashes = marks.flatMap((m, i) =>
          marks.flatMap((o, j) => [
            ...(j > i && !disjoint(m.label, o.label) ? [`${m.letter} on ${o.letter}`] : []),
            ...(j !== i && o.lines.some((l) => segmentMeets(l, m.label)) ? [`${m.letter} on ${o.letter}'s line`] : []),
          ]),
        );
        expect({ type, clashes }).toEqual({ type, clashes: [] });
      }
    }
  });

  it('letters a radius along the top edge above it, clear of the corner and of the height\'s line', () => {
    const { marks } = fitDrawing(outlineOf('Hollow Section'), { width: 304, height: 120 });
    const ro = marks.find((m) => m.key === 'ro')!;
    const [line] = ro.lines;
    expect(ro.label.top + ro.label.height).toBeLessThanOrEqual(line!.y1);
    expect(ro.label.left + ro.label.width / 2).toBeCloseTo((line!.x1 + line!.x2) / 2);
  });

  it('draws nothing in a box too small for the marks', () => {
    expect(fitDrawing(outlineOf('Rectangle'), { width: 20, height: 20 }).scale).toBe(0);
  });
});
