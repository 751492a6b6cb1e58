/**
 * The properties a size can be asked for by requirement: small, so the
 * screens and the service name them before the tables load.
 */
import type { PropertyKey } from '../properties';

/** The properties a size can be asked for: the answer's keys less the positions and the angle. */
export const REQUIREMENT_KEYS = [
  'area',
  'massPerMetre',
  'secondMomentX',
  'secondMomentY',
  'principalMomentMajor',
  'principalMomentMinor',
  'elasticModulusXTop',
  'elasticModulusXBottom',
  'elasticModulusYLeft',
  'elasticModulusYRight',
  'plasticModulusX',
  'plasticModulusY',
  'radiusOfGyrationX',
  'radiusOfGyrationY',
  'radiusOfGyrationMinor',
  'torsionConstant',
  'warpingConstant',
] as const satisfies readonly PropertyKey[];

export type RequirementKey = (typeof REQUIREMENT_KEYS)[number];

export function isRequirementKey(text: unknown): text is RequirementKey {
  return (REQUIREMENT_KEYS as readonly unknown[]).includes(text);
}
