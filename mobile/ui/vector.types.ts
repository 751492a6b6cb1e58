/**
 * The props of the few vector shapes the app draws (the section drawing and
 * the icons), shared by their phone side (`vector.tsx`, react-native-svg) and
 * their browser side (`vector.web.tsx`, the page's own SVG elements).
 * Coordinates are the root's view-box units, y down.
 */
import type { ReactNode } from 'react';

interface Painted {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly testID?: string;
}

export interface VectorProps {
  /** The size it takes, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The units drawn in, "minX minY width height"; the size itself where absent. */
  readonly viewBox?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export interface PathProps extends Painted {
  readonly d: string;
  readonly fillRule?: 'evenodd' | 'nonzero';
}

export interface LineProps extends Painted {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface CircleProps extends Painted {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface TextProps {
  /** Where the text's anchor (its middle unless told) and its baseline lie. */
  readonly x: number;
  readonly y: number;
  readonly fontSize: number;
  readonly fill: string;
  readonly italic?: boolean;
  readonly bold?: boolean;
  /** Which point of the text lies at x: its start, its middle (the default) or its end. */
  readonly anchor?: 'start' | 'middle' | 'end';
  readonly testID?: string;
  readonly children: string;
}
