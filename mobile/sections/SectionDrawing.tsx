/**
 * A drawing of a section type's outline with each dimension lettered as in
 * its formula, to scale when given a drawable shape and in typical
 * proportions otherwise; optionally the centroid G with its axes x and y
 * and, given a principal angle, the principal axes u and v, all named and
 * clear of the dimension letters (centroidAxes.ts). For assistive
 * technology it is one image, "<section type> drawing".
 *
 * The geometry and its fit into the measured box come from outline.ts; this
 * view only draws what it is given, at the pixels it is given: the material
 * as vector paths (even-odd, so that holes stay open), the lines as
 * one-pixel boxes.
 */
import type { Shape } from '@tamblo/sections';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_TEAL } from '../ui/theme';
import { Vector, VPath } from '../ui/vector';
import { type AxisName, type AxisSegment, centroidMarks, NAME_STYLE } from './centroidAxes';
import { fitDrawing, isSectionTypeName, MARK_STYLE, outlineOf, type Box, type PixelLine } from './outline';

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

/** The drawing's accessible name. */
export function drawingLabel(sectionType: string): string {
  return `${sectionType} drawing`;
}

export function SectionDrawing({ sectionType, shape, centroid, style }: Props) {
  const [box, setBox] = useState<Box | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  if (!isSectionTypeName(sectionType)) return null;
  const outline = outlineOf(sectionType, shape);
  const drawing = box ? fitDrawing(outline, box, outline.toScale ? centroid : undefined) : undefined;
  const marked = drawing && box ? centroidMarks(drawing, box, centroid?.principalAngle) : undefined;
  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={drawingLabel(sectionType)}
      testID="section-drawing"
    >
      {drawing && drawing.scale > 0 ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Vector width={box!.width} height={box!.height}>
              {drawing.parts.map((part, i) => (
                <VPath key={`part-${i}`} d={part.d} fill={MATERIAL} fillRule="evenodd" testID={`part-${i}`} />
              ))}
            </Vector>
          </View>
          {drawing.marks.map((mark) => (
            <View key={mark.key} testID={`mark-${mark.key}`} style={StyleSheet.absoluteFill} pointerEvents="none">
              {mark.lines.map((line, i) => (
                <LineView key={i} line={line} color={INK} />
              ))}
              <Text style={[styles.letter, { left: mark.label.left, top: mark.label.top }]} importantForAccessibility="no">
                {mark.letter}
              </Text>
            </View>
          ))}
          {marked ? (
            <View testID="centroid" style={StyleSheet.absoluteFill} pointerEvents="none">
              {marked.axes.map((axis) => (
                <AxisView key={axis.key} axis={axis} />
              ))}
              <View style={[styles.centroidDot, { left: marked.x - 4, top: marked.y - 4 }]} />
              {marked.shearCentre ? (
                <View testID="shear-centre" style={[styles.shearCentreRing, { left: marked.shearCentre.x - 6, top: marked.shearCentre.y - 6 }]} />
              ) : null}
              {marked.names.map((name) => (
                <NameView key={name.key} name={name} />
              ))}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** An axis of the centroid: a one-pixel box turned to its direction about its middle. */
function AxisView({ axis }: { axis: AxisSegment }) {
  const length = Math.hypot(axis.x2 - axis.x1, axis.y2 - axis.y1);
  const angle = (Math.atan2(axis.y2 - axis.y1, axis.x2 - axis.x1) * 180) / Math.PI;
  return (
    <View
      testID={`axis-${axis.key}`}
      style={[
        styles.absolute,
        {
          backgroundColor: axis.key === 'x' || axis.key === 'y' ? CENTROID : PRINCIPAL,
          left: (axis.x1 + axis.x2) / 2 - length / 2,
          top: (axis.y1 + axis.y2) / 2 - LINE / 2,
          width: length,
          height: LINE,
          transform: [{ rotate: `${angle}deg` }],
        },
      ]}
    />
  );
}

/** The name of an axis, the centroid or the principal angle, on a white ground of its own. */
function NameView({ name }: { name: AxisName }) {
  const colour = name.key === 'u' || name.key === 'v' || name.key === 'α' ? PRINCIPAL : name.key === 'S' ? SHEAR_CENTRE : CENTROID;
  return (
    <Text
      testID={`axis-name-${name.key}`}
      style={[styles.name, { left: name.left, top: name.top, width: name.width, height: name.height, lineHeight: name.height, color: colour }]}
      importantForAccessibility="no"
    >
      {name.text}
    </Text>
  );
}

/** An axis-aligned line as a one-pixel box. */
function LineView({ line, color }: { line: PixelLine; color: string }) {
  const horizontal = line.y1 === line.y2;
  const left = Math.min(line.x1, line.x2);
  const top = Math.min(line.y1, line.y2);
  return (
    <View
      style={[
        styles.absolute,
        { backgroundColor: color },
        horizontal
          ? { left, top: top - LINE / 2, width: Math.abs(line.x2 - line.x1), height: LINE }
          : { left: left - LINE / 2, top, width: LINE, height: Math.abs(line.y2 - line.y1) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  absolute: { position: 'absolute' },
  letter: {
    position: 'absolute',
    width: MARK_STYLE.label,
    height: MARK_STYLE.label,
    lineHeight: MARK_STYLE.label,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '700',
    fontStyle: 'italic',
    color: INK,
  },
  name: {
    position: 'absolute',
    textAlign: 'center',
    fontSize: NAME_STYLE.font,
    fontWeight: '700',
    fontStyle: 'italic',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
  },
  centroidDot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: CENTROID },
  // A ring, so that it reads apart from G and still shows G where the two coincide.
  shearCentreRing: { position: 'absolute', width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: SHEAR_CENTRE },
});
