/**
 * The design checks the Hermes check runs beside each form's properties:
 * EN 1993-1-1 in S355 and AISC 360-22 in the section's default grade, with
 * design actions, as the phone works them for its card.
 */
import { defaultGrade, designCheck, inUnit, makeupOf } from '../../../src/design/index';
import type { Shape } from '../../../src/shape';

const ACTIONS = { NEd: 100, MyEd: 20, MzEd: 5, VEd: 50 };

export function designsOf(shape: Shape): unknown[] {
  const family = makeupOf(shape, inUnit(shape, 'm', 'mm').dims).family;
  return [designCheck(shape, 'm', { code: 'en1993', grade: 'S355', actions: ACTIONS }), designCheck(shape, 'm', { code: 'aisc360', grade: defaultGrade('aisc360', family), actions: ACTIONS })];
}
