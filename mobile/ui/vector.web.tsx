/**
 * The vector shapes in a browser: the page's own SVG elements, written
 * directly, so that no drawing library joins the web build (the phone side,
 * `vector.tsx`, uses react-native-svg). The root is decorative: whatever it
 * draws is named by the view around it.
 */
import type { CircleProps, LineProps, PathProps, TextProps, VectorProps } from './vector.types';

export function Vector({ width, height, viewBox, testID, children }: VectorProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox ?? `0 0 ${width} ${height}`}
      data-testid={testID}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {children}
    </svg>
  );
}

export function VPath({ d, fill, fillRule, stroke, strokeWidth, testID }: PathProps) {
  return <path d={d} fill={fill ?? 'none'} fillRule={fillRule} stroke={stroke} strokeWidth={strokeWidth} data-testid={testID} />;
}

export function VLine({ x1, y1, x2, y2, stroke, strokeWidth, testID }: LineProps) {
  return <line x1={x1} y1={y1} x2={x2} y2={y2} stroke={stroke} strokeWidth={strokeWidth} data-testid={testID} />;
}

export function VCircle({ cx, cy, r, fill, stroke, strokeWidth, testID }: CircleProps) {
  return <circle cx={cx} cy={cy} r={r} fill={fill ?? 'none'} stroke={stroke} strokeWidth={strokeWidth} data-testid={testID} />;
}

export function VText({ x, y, fontSize, fill, italic, bold, anchor, testID, children }: TextProps) {
  return (
    <text
      x={x}
      y={y}
      fontSize={fontSize}
      fill={fill}
      fontStyle={italic ? 'italic' : 'normal'}
      fontWeight={bold ? 'bold' : 'normal'}
      textAnchor={anchor ?? 'middle'}
      fontFamily="system-ui, -apple-system, Roboto, sans-serif"
      data-testid={testID}
    >
      {children}
    </text>
  );
}
