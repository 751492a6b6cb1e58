import type { SectionType, Shape } from '@tamblo/sections';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sectionTypes } from '../sections/catalogue';
import { shapeOfTexts } from '../sections/outline';
import { SectionDrawing } from '../sections/SectionDrawing';
import { drawnText, partBounds } from '../test-support/drawing';

function layOut(width = 360, height = 220) {
  fireEvent(screen.getByTestId('section-drawing'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const firstPart = () => partBounds(0);

describe('SectionDrawing', () => {
  it.each(sectionTypes())('is one image named "%s drawing", its letters hidden inside it', (type) => {
    render(<SectionDrawing sectionType={type} />);
    const image = screen.getByRole('image', { name: `${type} drawing` });
    layOut();
    expect(image.props.accessible).toBe(true);
    expect(screen.getAllByTestId(/^mark-/).length).toBeGreaterThan(0);
  });

  it('letters each dimension, and redraws to scale when the shape changes', () => {
    const { rerender } = render(<SectionDrawing sectionType="Rectangle" />);
    layOut();
    expect(drawnText(/^mark-/)).toEqual(['W', 'H']);
    const typical = firstPart();
    expect(typical.width / typical.height).toBeCloseTo(1.4);

    const tall: Shape = { type: 'Rectangle', W: 0.1, H: 0.4 };
    rerender(<SectionDrawing sectionType="Rectangle" shape={tall} />);
    const scaled = firstPart();
    expect(scaled.width / scaled.height).toBeCloseTo(0.25);

    rerender(<SectionDrawing sectionType="I Section" shape={{ type: 'I Section', W: 0.2, H: 0.4, t1: 0.02, t2: 0.01 }} />);
    expect(drawnText(/^mark-/)).toEqual(['W', 'H', 't₁', 't₂']);
  });

  it('marks the centroid only on a drawing to scale', () => {
    const { rerender } = render(<SectionDrawing sectionType="Circle" shape={{ type: 'Circle', D: 0.5 }} centroid={{ x: 0.25, y: 0.25 }} />);
    layOut();
    expect(screen.getByTestId('centroid')).toBeTruthy();
    rerender(<SectionDrawing sectionType="Circle" shape={{ type: 'Circle', D: -1 }} centroid={{ x: 0.25, y: 0.25 }} />);
    expect(screen.queryByTestId('centroid')).toBeNull();
  });

  it.each([
    ['without a principal angle: G, x and y', undefined, ['x', 'y'], ['G', 'x', 'y']],
    ['with one: the principal axes u and v too, and α', 45, ['x', 'y', 'u', 'v'], ['G', 'x', 'y', 'u', 'v', 'α = 45°']],
  ])('names the centroid and its axes %s', (_name, principalAngle, axes, names) => {
    const shape: Shape = { type: 'L Section', W: 0.2, H: 0.2, t: 0.02 };
    render(<SectionDrawing sectionType="L Section" shape={shape} centroid={{ x: 0.0574, y: 0.0574, principalAngle }} />);
    layOut();
    expect(screen.getAllByTestId(/^axis-[xyuv]$/).map((node) => String(node.props.testID).slice(5))).toEqual(axes);
    expect(drawnText(/^axis-name-/).sort()).toEqual([...names].sort());
  });

  it('marks and names the shear centre S beside G, behind the web of a channel', () => {
    const shape: Shape = { type: 'Channel', W: 0.075, H: 0.2, t1: 0.0115, t2: 0.0085 };
    render(<SectionDrawing sectionType="Channel" shape={shape} centroid={{ x: 0.0185, y: 0.1, shearCentre: { x: -0.0214, y: 0.1 } }} />);
    layOut();
    expect(drawnText(/^axis-name-/).sort()).toEqual(['G', 'S', 'x', 'y']);
    const ring = screen.getByTestId('shear-centre');
    expect(Number(ring.props.cx) + Number(ring.props.r)).toBeLessThan(partBounds(1).left);
  });

  it.each<[string, SectionType, readonly string[], readonly string[]]>([
    ['a T section of W and H alone', 'T Section', ['0.3', '0.5', '', ''], ['W', 'H']],
    ['an I section whose web fills the width', 'I Section', ['0.3', '0.5', '0.02', ''], ['W', 'H']],
    ['an L section without its thickness', 'L Section', ['0.3', '0.5', ''], ['W', 'H']],
    ['a tube without its wall', 'Tube', ['0.3', ''], ['D']],
    ['a T section with both thicknesses, for contrast', 'T Section', ['0.3', '0.5', '0.02', '0.01'], ['W', 'H', 't₁', 't₂']],
  ])('draws %s as the solid it is, marking only the dimensions it has', (_name, type, texts, letters) => {
    render(<SectionDrawing sectionType={type} shape={shapeOfTexts(type, texts)} />);
    layOut();
    expect(drawnText(/^mark-/)).toEqual(letters);
    // One piece of material, and (but for the contrast) no hole in it.
    const solid = letters.length <= 2;
    expect(screen.queryAllByTestId(/^part-/).length === 1 && !/Z.*M/.test(String(screen.getByTestId('part-0').props.d))).toBe(solid);
  });

  it('draws the outline alone, to scale, in a box too small for its letters to stand clear', () => {
    const shape = shapeOfTexts('Hollow Section', ['0.2', '0.1', '0.008', '', '']);
    const { rerender } = render(<SectionDrawing sectionType="Hollow Section" shape={shape} />);
    layOut(304, 45);
    expect(screen.queryAllByTestId(/^mark-|^line-/)).toEqual([]);
    const { width, height } = firstPart();
    expect(width / height).toBeCloseTo(0.5, 1);
    expect(height).toBeCloseTo(45, 0);
    rerender(<SectionDrawing sectionType="Hollow Section" shape={shape} />);
    layOut(304, 120);
    expect(drawnText(/^mark-/)).toEqual(['b', 'h', 't', 'rₒ', 'rᵢ']);
  });

  it('draws nothing for a name outside the catalogue', () => {
    render(<SectionDrawing sectionType="i section" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
