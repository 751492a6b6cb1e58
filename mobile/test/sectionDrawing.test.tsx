import type { Shape } from '@tamblo/sections';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sectionTypes } from '../sections/catalogue';
import { SectionDrawing } from '../sections/SectionDrawing';
import { partBounds } from '../test-support/drawing';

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
    expect(screen.getByTestId('mark-W')).toHaveTextContent('W');
    expect(screen.getByTestId('mark-H')).toHaveTextContent('H');
    const typical = firstPart();
    expect(typical.width / typical.height).toBeCloseTo(1.4);

    const tall: Shape = { type: 'Rectangle', W: 0.1, H: 0.4 };
    rerender(<SectionDrawing sectionType="Rectangle" shape={tall} />);
    const scaled = firstPart();
    expect(scaled.width / scaled.height).toBeCloseTo(0.25);

    rerender(<SectionDrawing sectionType="I Section" shape={{ type: 'I Section', W: 0.2, H: 0.4, t1: 0.02, t2: 0.01 }} />);
    for (const [key, letter] of [['W', 'W'], ['H', 'H'], ['t1', 't₁'], ['t2', 't₂']]) {
      expect(screen.getByTestId(`mark-${key}`)).toHaveTextContent(letter!);
    }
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
    expect(screen.getAllByTestId(/^axis-name-/).map((node) => [node.props.children].flat().join(''))).toEqual(names);
  });

  it('marks and names the shear centre S beside G, behind the web of a channel', () => {
    const shape: Shape = { type: 'Channel', W: 0.075, H: 0.2, t1: 0.0115, t2: 0.0085 };
    render(<SectionDrawing sectionType="Channel" shape={shape} centroid={{ x: 0.0185, y: 0.1, shearCentre: { x: -0.0214, y: 0.1 } }} />);
    layOut();
    expect(screen.getAllByTestId(/^axis-name-/).map((node) => [node.props.children].flat().join(''))).toEqual(['G', 'x', 'y', 'S']);
    const ring = screen.getByTestId('shear-centre');
    expect(StyleSheet.flatten(ring.props.style).left + 6).toBeLessThan(partBounds(1).left);
  });

  it('draws nothing for a name outside the catalogue', () => {
    render(<SectionDrawing sectionType="i section" />);
    expect(screen.queryByRole('image')).toBeNull();
  });
});
