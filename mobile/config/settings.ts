/**
 * Build settings. Every value comes from an `EXPO_PUBLIC_*` variable that the
 * bundler inlines at build time, with the default below when it is unset or
 * blank. `app.config.ts` runs `readSettings` over the build's environment, so
 * a bad value stops the build with a clear message instead of shipping.
 */

import { isLoopbackHost } from '@tamblo/sections';

/** The app's version, as the stores and the calculation sheet show it. */
export const APP_VERSION = '1.0.0';

export interface Settings {
  /** Base address of the calculation service, without a trailing slash. */
  calculationServiceUrl: string;
  adUnits: {
    appOpenAndroid: string;
    appOpenIos: string;
    rewardedInterstitialAndroid: string;
    rewardedInterstitialIos: string;
  };
  /** Privacy policy shown on Android. */
  privacyPolicyAndroidUrl: string;
  /** Privacy policy shown everywhere but Android. */
  privacyPolicyUrl: string;
  /** The maker's developer page in the App Store's web storefront. */
  appStoreDeveloperUrl: string;
  /** The maker's developer id in Google Play. */
  playStoreDeveloperId: string;
  /** Web build only: seconds the house ad runs before it grants its reward. */
  houseAdSeconds: number;
  /** Web build only: every house-ad load fails (for trying the failure path). */
  houseAdFail: boolean;
}

export type SettingsEnv = Record<string, string | undefined>;

/** Defaults: the local calculation service, the ads SDK's public test units, and placeholder pages. */
export const DEFAULTS = {
  EXPO_PUBLIC_CALCULATION_SERVICE_URL: 'http://127.0.0.1:8787',
  // Google's public test ad units: safe to load in any build, never pay out.
  EXPO_PUBLIC_AD_UNIT_APP_OPEN_ANDROID: 'ca-app-pub-3940256099942544/9257395921',
  EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS: 'ca-app-pub-3940256099942544/5575463023',
  EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID: 'ca-app-pub-3940256099942544/5354046379',
  EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_IOS: 'ca-app-pub-3940256099942544/6978759866',
  // PLACEHOLDERS: replace with the maker's real pages before a store release.
  EXPO_PUBLIC_PRIVACY_POLICY_ANDROID_URL: 'https://tamblo.example.com/privacy/android',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://tamblo.example.com/privacy',
  EXPO_PUBLIC_APP_STORE_DEVELOPER_URL: 'https://apps.apple.com/developer/tamblo-example/id0000000000',
  EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID: 'Tamblo+Example',
  EXPO_PUBLIC_HOUSE_AD_SECONDS: '5',
  EXPO_PUBLIC_HOUSE_AD_FAIL: '0',
} as const;

export type SettingName = keyof typeof DEFAULTS;

export class SettingsError extends Error {}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const DEVELOPER_ID = /^[A-Za-z0-9._+%-]{1,200}$/;

function parseUrl(name: SettingName, value: string): URL {
  try {
    return new URL(value);
  } catch {
    throw new SettingsError(`${name} must be an absolute address, got "${value}".`);
  }
}

function httpsPage(name: SettingName, value: string): string {
  const url = parseUrl(name, value);
  if (url.protocol !== 'https:') throw new SettingsError(`${name} must be an https address, got "${value}".`);
  return value;
}

/**
 * Reads and checks every setting. `production` builds accept only https for the
 * calculation service; plain http is allowed for a loopback host, which is how
 * the local web build talks to the service running beside it.
 */
export function readSettings(env: SettingsEnv, production: boolean): Settings {
  const get = (name: SettingName): string => {
    const raw = env[name];
    return raw === undefined || raw.trim() === '' ? DEFAULTS[name] : raw.trim();
  };

  const serviceRaw = get('EXPO_PUBLIC_CALCULATION_SERVICE_URL');
  const service = parseUrl('EXPO_PUBLIC_CALCULATION_SERVICE_URL', serviceRaw);
  if (service.protocol !== 'https:' && service.protocol !== 'http:') {
    throw new SettingsError(`EXPO_PUBLIC_CALCULATION_SERVICE_URL must be an https address, got "${serviceRaw}".`);
  }
  if (production && service.protocol !== 'https:' && !isLoopbackHost(service.hostname)) {
    throw new SettingsError(
      `EXPO_PUBLIC_CALCULATION_SERVICE_URL must be an https address in a production build, got "${serviceRaw}".`,
    );
  }
  if (service.search || service.hash || service.username || service.password) {
    throw new SettingsError(
      `EXPO_PUBLIC_CALCULATION_SERVICE_URL must be a plain base address (no query, fragment or credentials), got "${serviceRaw}".`,
    );
  }

  const adUnit = (name: SettingName): string => {
    const value = get(name);
    if (!AD_UNIT.test(value)) throw new SettingsError(`${name} must be an AdMob ad unit id like ca-app-pub-…/…, got "${value}".`);
    return value;
  };

  const developerId = get('EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID');
  if (!DEVELOPER_ID.test(developerId)) {
    throw new SettingsError(`EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID must be a Google Play developer id, got "${developerId}".`);
  }

  const secondsRaw = get('EXPO_PUBLIC_HOUSE_AD_SECONDS');
  const houseAdSeconds = Number(secondsRaw);
  if (!/^\d+$/.test(secondsRaw) || houseAdSeconds > 60) {
    throw new SettingsError(`EXPO_PUBLIC_HOUSE_AD_SECONDS must be a whole number of seconds from 0 to 60, got "${secondsRaw}".`);
  }
  const failRaw = get('EXPO_PUBLIC_HOUSE_AD_FAIL');
  if (failRaw !== '0' && failRaw !== '1') {
    throw new SettingsError(`EXPO_PUBLIC_HOUSE_AD_FAIL must be 0 or 1, got "${failRaw}".`);
  }

  return {
    calculationServiceUrl: serviceRaw.replace(/\/+$/, ''),
    adUnits: {
      appOpenAndroid: adUnit('EXPO_PUBLIC_AD_UNIT_APP_OPEN_ANDROID'),
      appOpenIos: adUnit('EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS'),
      rewardedInterstitialAndroid: adUnit('EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID'),
      rewardedInterstitialIos: adUnit('EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_IOS'),
    },
    privacyPolicyAndroidUrl: httpsPage('EXPO_PUBLIC_PRIVACY_POLICY_ANDROID_URL', get('EXPO_PUBLIC_PRIVACY_POLICY_ANDROID_URL')),
    privacyPolicyUrl: httpsPage('EXPO_PUBLIC_PRIVACY_POLICY_URL', get('EXPO_PUBLIC_PRIVACY_POLICY_URL')),
    appStoreDeveloperUrl: httpsPage('EXPO_PUBLIC_APP_STORE_DEVELOPER_URL', get('EXPO_PUBLIC_APP_STORE_DEVELOPER_URL')),
    playStoreDeveloperId: developerId,
    houseAdSeconds,
    houseAdFail: failRaw === '1',
  };
}

// Each variable is named in full so that the bundler can inline its value.
const buildEnv: SettingsEnv = {
  EXPO_PUBLIC_CALCULATION_SERVICE_URL: process.env.EXPO_PUBLIC_CALCULATION_SERVICE_URL,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN_ANDROID,
  EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS: process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS,
  EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID,
  EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_IOS: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_IOS,
  EXPO_PUBLIC_PRIVACY_POLICY_ANDROID_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_ANDROID_URL,
  EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  EXPO_PUBLIC_APP_STORE_DEVELOPER_URL: process.env.EXPO_PUBLIC_APP_STORE_DEVELOPER_URL,
  EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID: process.env.EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID,
  EXPO_PUBLIC_HOUSE_AD_SECONDS: process.env.EXPO_PUBLIC_HOUSE_AD_SECONDS,
  EXPO_PUBLIC_HOUSE_AD_FAIL: process.env.EXPO_PUBLIC_HOUSE_AD_FAIL,
};

/** The settings of this build (checked already by the build itself). */
export const settings: Settings = readSettings(buildEnv, false);

/** The store-app address of the maker's developer page ("market://dev?id=" and the id). */
export function storeAppUrl(s: Settings = settings): string {
  return `market://dev?id=${s.playStoreDeveloperId}`;
}

/** The Google Play web page of the maker's developer id. */
export function storeWebUrl(s: Settings = settings): string {
  return `https://play.google.com/store/apps/developer?id=${s.playStoreDeveloperId}`;
}
