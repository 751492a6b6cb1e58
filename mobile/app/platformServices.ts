/**
 * The real platform pieces, wired with the build settings they need: the
 * platform layer reads no settings of its own, so this is where the two meet.
 */
import { settings } from '../config/settings';
import { createDefaultServices } from '../platform/defaults';
import type { Services } from '../platform/types';
import { BRAND_TEAL } from '../ui/theme';

export function realServices(): Services {
  return createDefaultServices({
    calculationServiceUrl: settings.calculationServiceUrl,
    houseAd: { seconds: settings.houseAdSeconds, fail: settings.houseAdFail, accentColor: BRAND_TEAL },
  });
}
