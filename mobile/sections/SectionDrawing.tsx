/**
 * A drawing of a section type's outline with each dimension lettered as in
 * its formula, to scale when given a drawable shape and in typical
 * proportions otherwise; optionally the centroid G with its axes x and y
 * and, given a principal angle, the principal axes u and v, all named and
 * clear of the dimension letters (centroidAxes.ts). For assistive
 * technology it is one image, "<section type> drawing".
 *
 * The geometry, its fit into the measured box and the shapes drawn come from
 * drawingScene.ts (which the calculation sheet writes as SVG too); this
 * view only renders them, at the pixels it is given, as one vector image.
 */
import type { Shape } from '@tamblo/sections';
import { type ReactElement, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Vector, VCircle, VLine, VPath, VText } from '../ui/vector';
import type { AxisKey } from './centroidAxes';
import { type DrawnCentroid, drawingScene, type ScenePart } from './drawingScene';
import { isSectionTypeName, type Box } from './outline';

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
  centroid?: DrawnCentroid;
  /** The axes' names (x, y, u, v as the section's tables name them); the model's own letters when absent. */
  axisNames?: Readonly<Record<AxisKey, string>>;
  style?: StyleProp<ViewStyle>;
}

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
  const scene = box ? drawingScene(sectionType, shape, centroid, box, axisNames) : undefined;
  return (
    <View
      style={[styles.box, style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={drawingLabel(sectionType)}
      testID="section-drawing"
    >
      {box && scene ? (
        <Vector width={box.width} height={box.height} testID="section-drawing-vector">
          {scene.map(drawn)}
        </Vector>
      ) : null}
    </View>
  );
}

/** One shape of the scene as a vector element; every letter and name is bold italic. */
function drawn(part: ScenePart, i: number): ReactElement {
  const key = `${part.testID}-${i}`;
  switch (part.kind) {
    case 'path':
      return <VPath key={key} d={part.d} fill={part.fill} fillRule={part.fillRule} stroke={part.stroke} strokeWidth={part.strokeWidth} testID={part.testID} />;
    case 'line':
      return <VLine key={key} x1={part.x1} y1={part.y1} x2={part.x2} y2={part.y2} stroke={part.stroke} strokeWidth={part.strokeWidth} testID={part.testID} />;
    case 'circle':
      return <VCircle key={key} cx={part.cx} cy={part.cy} r={part.r} fill={part.fill} stroke={part.stroke} strokeWidth={part.strokeWidth} testID={part.testID} />;
    case 'text':
      return (
        <VText key={key} x={part.x} y={part.y} fontSize={part.fontSize} fill={part.fill} anchor={part.anchor} bold italic testID={part.testID}>
          {part.text}
        </VText>
      );
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
