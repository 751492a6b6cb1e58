/**
 * The design check of a section: its classes and cross-section resistances
 * to EN 1993-1-1:2005 (recommended values) or AISC 360-22, as worked steps.
 * The app works it out on the phone, the service at
 * POST /api/cross-section/design; both ask `designCheck`.
 */
import type { Shape } from '../shape';
import type { LengthUnit } from '../units';
import { checkAisc360 } from './aisc360';
import { checkEn1993 } from './en1993';
import { CODE_NAMES, isAiscGrade, isDesignCode, isEnGrade } from './grades';
import type { WorkedSink } from './lines';
import type { DesignOutcome, DesignRequest } from './model';

export * from './elements';
export * from './grades';
export type { WorkedLine, WorkedSink } from './lines';
export * from './model';

/** γM0's range a request may give. */
export const GAMMA_M0_RANGE = [1, 1.25] as const;

/**
 * The check of `shape` (its dimensions in `unit`) by `request`; a refusal
 * names the field at fault: a code or grade that is none, a grade of the
 * other code, γM0 out of its range, a part thicker than the code's table.
 */
export function designCheck(shape: Shape, unit: LengthUnit, request: DesignRequest, sink?: WorkedSink): DesignOutcome {
  const code: string = request.code;
  const grade: string = request.grade;
  if (!isDesignCode(code)) return { ok: false, refusal: { field: 'code', message: 'The code must be en1993 or aisc360.' } };
  if (!isEnGrade(grade) && !isAiscGrade(grade)) return { ok: false, refusal: { field: 'grade', message: `${grade} is not a steel grade the check knows.` } };
  if (code === 'en1993' ? !isEnGrade(grade) : !isAiscGrade(grade)) return { ok: false, refusal: { field: 'grade', message: `${grade} is not a grade of ${CODE_NAMES[code]}.` } };
  if (request.gammaM0 !== undefined) {
    if (code !== 'en1993') return { ok: false, refusal: { field: 'gammaM0', message: 'γM0 is a factor of EN 1993-1-1; AISC 360 takes its φ factors.' } };
    if (!(request.gammaM0 >= GAMMA_M0_RANGE[0] && request.gammaM0 <= GAMMA_M0_RANGE[1])) return { ok: false, refusal: { field: 'gammaM0', message: 'γM0 must be from 1.00 to 1.25.' } };
  }
  const input = { shape, unit, request, ...(sink === undefined ? {} : { sink }) };
  return code === 'en1993' ? checkEn1993(input) : checkAisc360(input);
}
