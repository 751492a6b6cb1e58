import { DEFAULTS, readSettings, settings, storeAppUrl, storeWebUrl } from '../config/settings';

describe('build settings', () => {
  it('defaults to the local service, the SDK test units and placeholder pages', () => {
    const s = readSettings({}, true);
    expect(s.calculationServiceUrl).toBe('http://127.0.0.1:8787');
    expect(s.adUnits.rewardedInterstitialAndroid).toBe(DEFAULTS.EXPO_PUBLIC_AD_UNIT_REWARDED_INTERSTITIAL_ANDROID);
    expect(storeAppUrl(s)).toBe(`market://dev?id=${DEFAULTS.EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID}`);
    expect(storeWebUrl(s)).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/developer\?id=/);
    expect(s.houseAdSeconds).toBe(5);
    expect(s.houseAdFail).toBe(false);
    expect(settings).toEqual(readSettings({}, false));
  });

  it.each([
    ['https://calc.example.com/', true, 'https://calc.example.com'],
    ['http://localhost:8787', true, 'http://localhost:8787'],
    ['http://[::1]:9000', true, 'http://[::1]:9000'],
    ['http://10.0.2.2:8787', false, 'http://10.0.2.2:8787'],
    ['  https://calc.example.com/base  ', true, 'https://calc.example.com/base'],
  ])('accepts service address %j (production %s)', (value, production, expected) => {
    expect(readSettings({ EXPO_PUBLIC_CALCULATION_SERVICE_URL: value }, production).calculationServiceUrl).toBe(expected);
  });

  it.each([
    [{ EXPO_PUBLIC_CALCULATION_SERVICE_URL: 'http://calc.example.com' }, true, /https address in a production build/],
    [{ EXPO_PUBLIC_CALCULATION_SERVICE_URL: 'ftp://calc.example.com' }, false, /must be an https address/],
    [{ EXPO_PUBLIC_CALCULATION_SERVICE_URL: 'calc.example.com' }, false, /absolute address/],
    [{ EXPO_PUBLIC_CALCULATION_SERVICE_URL: 'https://u:p@calc.example.com' }, false, /no query, fragment or credentials/],
    [{ EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS: 'banana' }, false, /EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS must be an AdMob ad unit id/],
    [{ EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://example.com/privacy' }, false, /EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https address/],
    [{ EXPO_PUBLIC_PLAY_STORE_DEVELOPER_ID: 'a&b=c' }, false, /Google Play developer id/],
    [{ EXPO_PUBLIC_HOUSE_AD_SECONDS: '-1' }, false, /EXPO_PUBLIC_HOUSE_AD_SECONDS/],
    [{ EXPO_PUBLIC_HOUSE_AD_FAIL: 'yes' }, false, /EXPO_PUBLIC_HOUSE_AD_FAIL must be 0 or 1/],
  ])('refuses %j', (env, production, message) => {
    expect(() => readSettings(env, production)).toThrow(message);
  });
});
