/**
 * The registry of section types, in catalogue order (the order of the home
 * list). Adding a type is one module in this folder and one line here; the
 * service, the app and the tests read this list and nothing else.
 */
import { channel } from './channel';
import { circle } from './circle';
import { hollowSection } from './hollowSection';
import { equilateralTriangle } from './equilateralTriangle';
import { hollowRectangle } from './hollowRectangle';
import { iSection } from './iSection';
import { isoscelesTriangle } from './isoscelesTriangle';
import { lSection } from './lSection';
import { rectangle } from './rectangle';
import { rolledAngle } from './rolledAngle';
import { rolledChannel } from './rolledChannel';
import { rolledISection } from './rolledISection';
import { tSection } from './tSection';
import { tube } from './tube';

export const REGISTRY = [hollowRectangle, rectangle, iSection, tSection, lSection, isoscelesTriangle, equilateralTriangle, circle, tube, channel, rolledISection, rolledChannel, rolledAngle, hollowSection] as const;

export type RegisteredKind = (typeof REGISTRY)[number];
