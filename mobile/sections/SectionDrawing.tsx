/**
 * A drawing of a section type's outline with each dimension lettered as in
 * its formula, to scale when given a drawable shape and in typical
 * proportions otherwise; optionally the centroid with its centroidal axes.
 * For assistive technology it is one image, "<section type> drawing".
 *
 * The geometry and its fit into the measured box come from outline.ts; this
 * view only places plain views at the pixels it is given: bordered boxes for
 * frames and rings, rounded ones for discs, the border trick for triangles,
 * and one-pixel boxes for lines.
 */
import type { Shape } from '@tamblo/sections';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_TEAL } from '../ui/theme';
import { fitDrawing, isSectionTypeName, MARK_STYLE, outlineOf, type Box, type PixelLine, type PixelPart } from './outline';

interface Props {
  /** The section type drawn; a name outside the nine draws nothing. */
  sectionType: string;
  /** The entered dimensions; drawn to scale when they make a drawable shape of `sectionType`. */
  shape?: Shape;
  /** The centroid in shape coordinates; marked with its axes on a drawing to scale. */
  centroid?: { readonly x: number; readonly y: number };
  style?: StyleProp<ViewStyle>;
}

const MATERIAL = BRAND_TEAL;
const INK = '#000000';
const CENTROID = '#D32F2F';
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
          {drawing.parts.map((part, i) => (
            <PartView key={`part-${i}`} part={part} testID={`part-${i}`} />
          ))}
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
          {drawing.centroid ? (
            <View testID="centroid" style={StyleSheet.absoluteFill} pointerEvents="none">
              {drawing.centroid.axes.map((line, i) => (
                <LineView key={i} line={line} color={CENTROID} />
              ))}
              <View style={[styles.centroidDot, { left: drawing.centroid.x - 4, top: drawing.centroid.y - 4 }]} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

function PartView({ part, testID }: { part: PixelPart; testID: string }) {
  switch (part.kind) {
    case 'rect':
      return (
        <View
          testID={testID}
          style={[
            styles.absolute,
            { left: part.left, top: part.top, width: part.width, height: part.height },
            part.wall === undefined ? { backgroundColor: MATERIAL } : { borderWidth: part.wall, borderColor: MATERIAL },
          ]}
        />
      );
    case 'circle':
      return (
        <View
          testID={testID}
          style={[
            styles.absolute,
            { left: part.left, top: part.top, width: part.size, height: part.size, borderRadius: part.size / 2 },
            part.wall === undefined ? { backgroundColor: MATERIAL } : { borderWidth: part.wall, borderColor: MATERIAL },
          ]}
        />
      );
    case 'triangle':
      // A box of no size whose bottom border is the triangle: the side borders, transparent, slant its edges.
      return (
        <View
          testID={testID}
          style={[
            styles.absolute,
            styles.triangle,
            { left: part.left, top: part.top, borderLeftWidth: part.base / 2, borderRightWidth: part.base / 2, borderBottomWidth: part.height },
          ]}
        />
      );
  }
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
  triangle: { width: 0, height: 0, backgroundColor: 'transparent', borderLeftColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: MATERIAL },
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
  centroidDot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: CENTROID },
});
