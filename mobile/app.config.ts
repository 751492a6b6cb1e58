import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The config loader reads plain JavaScript only; the settings module is
// TypeScript shared with the app, so it is loaded through tsx.
const tsx = register({ namespace: 'app-config' });
const { APP_VERSION, readSettings, SettingsError } = tsx.require('./config/settings', __filename) as typeof import('./config/settings');

// Google's public sample AdMob app ids: they serve test ads only.
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function admobAppId(name: string, fallback: string): string {
  const value = process.env[name]?.trim() || fallback;
  if (!ADMOB_APP_ID.test(value)) throw new SettingsError(`${name} must be an AdMob app id like ca-app-pub-…~…, got "${value}".`);
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Every build checks its settings: a bad value stops it here with a clear message.
  readSettings(process.env, process.env.NODE_ENV === 'production');
  const androidAppId = admobAppId('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_ANDROID_APP_ID);
  const iosAppId = admobAppId('ADMOB_IOS_APP_ID', SAMPLE_ADMOB_IOS_APP_ID);
  return {
    ...config,
    name: 'Tamblo',
    slug: 'tamblo',
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    backgroundColor: '#44AC96',
    android: {
      package: 'com.tamblo.crosssection',
      adaptiveIcon: { backgroundColor: '#44AC96', foregroundImage: './assets/images/logo.png' },
    },
    ios: {
      bundleIdentifier: 'com.tamblo.crosssection',
      supportsTablet: false,
      infoPlist: { LSApplicationQueriesSchemes: ['itms-apps'] },
    },
    web: { bundler: 'metro', output: 'single', name: 'Tamblo', favicon: './assets/images/logo.png', themeColor: '#44AC96', backgroundColor: '#44AC96' },
    plugins: [
      ['react-native-google-mobile-ads', { androidAppId, iosAppId }],
      './plugins/withLinkQueries',
    ],
    extra: { admob: { androidAppId, iosAppId } },
  };
};
