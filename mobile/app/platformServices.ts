/**
 * The real platform pieces, wired with the build settings they need: the
 * platform layer reads no settings of its own, so this is where the two meet.
 */
import { SECTION_TYPES } from '@tamblo/sections';

import { settings } from '../config/settings';
import { createDefaultServices } from '../platform/defaults';
import type { Services } from '../platform/types';
import { BRAND_TEAL } from '../ui/theme';

export function realServices(): Services {
  return createDefaultServices({
    calculationServiceUrl: settings.calculationServiceUrl,
    houseAd: { seconds: settings.houseAdSeconds, fail: settings.houseAdFail, accentColor: BRAND_TEAL, pitch: housePitch() },
  });
}

/** The house ad's line: what the app offers, its types counted from the model. */
export function housePitch(): string {
  return `${SECTION_TYPES.length} cross-sections, every step worked out.`;
}
