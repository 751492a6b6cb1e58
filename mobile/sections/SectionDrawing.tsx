/**
 * A drawing of a section type's outline with each dimension lettered as in
 * its formula, to scale when given a drawable shape and in typical
 * proportions otherwise; optionally the centroid G with its axes x and y
 * and, given a principal angle, the principal axes u and v, all named and
 * clear of the dimension letters (centroidAxes.ts). For assistive
 * technology it is one image, "<section type> drawing".
 *
 * The geometry and its fit into the measured box come from outline.ts; this
 * view only draws what it is given, at the pixels it is given, as one
 * vector image: the material as paths (even-odd, so that holes stay open),
 * the dimension lines, axes, marks and their names.
 */
import type { Shape } from '@tamblo/sections';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_TEAL } from '../ui/theme';
import { Vector, VCircle, VLine, VPath, VText } from '../ui/vector';
import { type AngleArc, type AxisKey, type AxisName, type CentroidMarks, centroidMarks, DOT_RADIUS, NAME_STYLE, SHEAR_RADIUS } from './centroidAxes';
import { type Drawing, fitDrawing, isSectionTypeName, MARK_STYLE, type Outline, outlineOf, type Box, type PixelMark, disjoint } from './outline';

interface Props {
  /** The section type drawn; a name outside the nine draws nothing. */
  sectionType: string;
  /** The entered dimensions; drawn to scale when they make a drawable shape of `sectionType`. */
  shape?: Shape;
  /**
   * The centroid in shape coordinates; marked with its axes on a drawing to
   * scale. With `principalAngle` (degrees from x, counter-clockwise) the
   * principal axes are drawn too; with `shearCentre` (shape coordinates) the
   * shear centre S is marked beside it.
   */
  centroid?: { readonly x: number; readonly y: number; readonly principalAngle?: number; readonly shearCentre?: { readonly x: number; readonly y: number } };
  /** The axes' names (x, y, u, v as the section's tables name them); the model's own letters when absent. */
  axisNames?: Readonly<Record<AxisKey, string>>;
  style?: StyleProp<ViewStyle>;
}

const MATERIAL = BRAND_TEAL;
const INK = '#000000';
const CENTROID = '#D32F2F';
/** The principal axes, told apart from x and y; 5.7:1 on white. */
const PRINCIPAL = '#1565C0';
/** The shear centre; 5.9:1 on white. */
const SHEAR_CENTRE = '#6A1B9A';
const LINE = 1;

/**
 * The results drawing's height on a window of `windowHeight` whose column
 * gives it `width`: at least 240 px on a phone, more on a wider column, and
 * never more than 45 % of the window, so that what follows it stays in view.
 */
export function resultsDrawingHeight(width: number, windowHeight: number): number {
  return Math.round(Math.min(0.45 * windowHeight, Math.max(240, 0.6 * width)));
}

/** The drawing's accessible name. */
export function drawingLabel(sectionType: string): string {
  return `${sectionType} drawing`;
}

export function SectionDrawing({ sectionType, shape, centroid, axisNames, style }: Props) {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  if (!isSectionTypeName(sectionType)) return null;
  const outline = outlineOf(sectionType, shape);
  const drawing = box ? fitLettered(outline, box, outline.toScale ? centroid : undefined) : undefined;
  const marked = drawing && box ? centroidMarks(drawing, box, centroid?.principalAngle, axisNames) : undefined;
  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={drawingLabel(sectionType)}
      testID="section-drawing"
    >
      {box && drawing && drawing.scale > 0 ? (
        <Vector width={box.width} height={box.height} testID="section-drawing-vector">
          {drawing.parts.map((part, i) => (
            <VPath key={`part-${i}`} d={part.d} fill={MATERIAL} fillRule="evenodd" testID={`part-${i}`} />
          ))}
          {drawing.marks.flatMap((mark) =>
            mark.lines.map((line, i) => <VLine key={`${mark.key}-${i}`} {...line} stroke={INK} strokeWidth={LINE} testID={`line-${mark.key}`} />),
          )}
          {drawing.marks.map((mark) => (
            <VText
              key={`letter-${mark.key}`}
              {...letterAnchor(mark)}
              y={mark.label.top + mark.label.height / 2 + MARK_STYLE.font * 0.35}
              fontSize={MARK_STYLE.font}
              fill={INK}
              bold
              italic
              testID={`mark-${mark.key}`}
            >
              {mark.letter}
            </VText>
          ))}
          {marked ? <CentroidLayer marked={marked} /> : null}
        </Vector>
      ) : null}
    </View>
  );
}

/**
 * The outline fitted with its marks; where the box is too small for the
 * letters to stand clear of one another and of the box's edge (a short
 * window's input screen), the outline alone, to scale, filling the box: no
 * letter is ever drawn over another.
 */
function fitLettered(outline: Outline, box: Box, centroid: Props['centroid']): Drawing {
  const lettered = fitDrawing(outline, box, centroid);
  const clear = lettered.marks.every((m, i) => {
    const r = m.label;
    const inside = r.left >= -0.01 && r.top >= -0.01 && r.left + r.width <= box.width + 0.01 && r.top + r.height <= box.height + 0.01;
    const apart = lettered.marks.every((o, j) => j <= i || disjoint(r, o.label));
    return inside && apart;
  });
  return clear || centroid ? lettered : fitDrawing({ ...outline, marks: [] }, box);
}

/** How far a slanted letter's top reaches past its advance on the right (an italic f, at MARK_STYLE.font), in pixels. */
const ITALIC_LEAN = 2;

/**
 * Where a letter is set in its box: against the line's side when the box lies
 * beside the line (left or right of it), so that the letter keeps its gap
 * from the line whatever its drawn width; centred when it lies above or below.
 */
function letterAnchor({ label, lines }: PixelMark): { x: number; anchor: 'start' | 'middle' | 'end' } {
  const line = lines[0]!;
  const right = label.left + label.width;
  if (right <= Math.min(line.x1, line.x2) + 0.01) return { x: right - ITALIC_LEAN, anchor: 'end' };
  if (label.left >= Math.max(line.x1, line.x2) - 0.01) return { x: label.left, anchor: 'start' };
  return { x: label.left + label.width / 2, anchor: 'middle' };
}

const colourOf = (key: AxisName['key']) => (key === 'u' || key === 'v' || key === 'α' ? PRINCIPAL : key === 'S' ? SHEAR_CENTRE : CENTROID);

/** G with its axes, the principal axes and α's arc, the shear centre, their leaders and their names. */
function CentroidLayer({ marked }: { marked: CentroidMarks }) {
  const arc = marked.angleArc;
  return (
    <>
      {marked.axes.map((axis) => (
        <VLine key={axis.key} x1={axis.x1} y1={axis.y1} x2={axis.x2} y2={axis.y2} stroke={colourOf(axis.key)} strokeWidth={LINE} testID={`axis-${axis.key}`} />
      ))}
      {arc ? <VPath d={arcPath(arc)} stroke={PRINCIPAL} strokeWidth={LINE} testID="angle-arc" /> : null}
      {marked.leaders.map((l) => (
        <VLine key={`leader-${l.key}`} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} stroke={colourOf(l.key)} strokeWidth={LINE} testID={`leader-${l.key}`} />
      ))}
      <VCircle cx={marked.x} cy={marked.y} r={DOT_RADIUS} fill={CENTROID} stroke="#FFFFFF" strokeWidth={1} testID="centroid" />
      {marked.shearCentre ? (
        <VCircle cx={marked.shearCentre.x} cy={marked.shearCentre.y} r={SHEAR_RADIUS - 1} stroke={SHEAR_CENTRE} strokeWidth={2} testID="shear-centre" />
      ) : null}
      {marked.names.map((name) => (
        <VText
          key={name.key}
          x={name.left + name.width / 2}
          y={name.top + name.height / 2 + NAME_STYLE.font * 0.35}
          fontSize={NAME_STYLE.font}
          fill={colourOf(name.key)}
          bold
          italic
          testID={`axis-name-${name.key}`}
        >
          {name.text}
        </VText>
      ))}
    </>
  );
}

/** The α arc as SVG path data: about G from x to u, counter-clockwise on the screen as α is measured. */
function arcPath({ x, y, radius, from, to }: AngleArc): string {
  const [x1, y1] = [x + radius * Math.cos(from), y - radius * Math.sin(from)];
  const [x2, y2] = [x + radius * Math.cos(to), y - radius * Math.sin(to)];
  // y down: counter-clockwise on the screen is SVG's sweep flag 0 for a positive α, 1 for a negative one.
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${radius} ${radius} 0 0 ${to >= from ? 0 : 1} ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
