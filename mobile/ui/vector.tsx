/**
 * The vector shapes on a phone, through react-native-svg (its browser
 * side is `vector.web.tsx`). The root is decorative: whatever it draws is
 * named by the view around it.
 */
import Svg, { Circle as SvgCircle, Line as SvgLine, Path as SvgPath, Text as SvgText } from 'react-native-svg';

import type { CircleProps, LineProps, PathProps, TextProps, VectorProps } from './vector.types';

export function Vector({ width, height, viewBox, testID, children }: VectorProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox ?? `0 0 ${width} ${height}`} testID={testID}>
      {children}
    </Svg>
  );
}

export const VPath = (p: PathProps) => <SvgPath {...p} fill={p.fill ?? 'none'} />;
export const VLine = (p: LineProps) => <SvgLine {...p} />;
export const VCircle = (p: CircleProps) => <SvgCircle {...p} fill={p.fill ?? 'none'} />;

export function VText({ x, y, fontSize, fill, italic, bold, anchor, testID, children }: TextProps) {
  return (
    <SvgText x={x} y={y} fontSize={fontSize} fill={fill} fontStyle={italic ? 'italic' : 'normal'} fontWeight={bold ? 'bold' : 'normal'} textAnchor={anchor ?? 'middle'} testID={testID}>
      {children}
    </SvgText>
  );
}
