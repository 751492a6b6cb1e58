/**
 * The Android/iOS implementations. Native modules are required lazily so that
 * importing this file costs nothing until a service is first used. This file
 * is where the app asks React Native which of the two it runs on: the `os`
 * port answers for everyone else.
 */
import { AppState, Linking, Platform, Share, StatusBar } from 'react-native';

import type { AdsSdk } from './ads';
import { realConsole, realFetch, realTimer } from './common';
import { createNativeSheets, realPdfModules } from './sheetsNative';
import type { ConnectionKind, LifecycleState, OsQuery, PlatformSettings, Services } from './types';

function colorToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** Maps NetInfo's connection types onto the five kinds the app knows. */
export function connectionKindFromNetInfo(type: string, isConnected: boolean | null): ConnectionKind {
  if (isConnected === false) return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    // 'wimax' is a mobile broadband link; 'vpn' and 'other' carry traffic over
    // some underlying link the platform did not name, so they count as usable.
    case 'wimax':
    case 'vpn':
    case 'other':
      return 'mobile';
    default:
      // 'none' and 'unknown' (not yet determined): no usable connection.
      return 'none';
  }
}

function nativeAds(): AdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createNativeAds } = require('./adsNative') as typeof import('./adsNative');
  return createNativeAds();
}

function asyncStorage(): typeof import('@react-native-async-storage/async-storage').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage')).default;
}

const os: OsQuery = {
  isAndroid: () => Platform.OS === 'android',
  isIOS: () => Platform.OS === 'ios',
};

export function createDefaultServices({ calculationServiceUrl }: PlatformSettings): Services {
  let ads: AdsSdk | undefined;
  return {
    systemUi: {
      async setPreferredOrientations(orientations) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const ScreenOrientation = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
        const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
        await ScreenOrientation.lockAsync(
          portraitOnly ? ScreenOrientation.OrientationLock.PORTRAIT : ScreenOrientation.OrientationLock.DEFAULT,
        );
      },
      setOverlayStyle(style) {
        StatusBar.setBarStyle(style.iconBrightness === 'light' ? 'light-content' : 'dark-content');
        if (os.isAndroid()) {
          StatusBar.setBackgroundColor(colorToCss(style.statusBarColor));
          StatusBar.setTranslucent(((style.statusBarColor >>> 24) & 0xff) < 0xff);
        }
      },
      async setEnabledOverlays(overlays) {
        StatusBar.setHidden(!overlays.includes('top'));
        if (os.isAndroid()) {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const NavigationBar = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
          await NavigationBar.setVisibilityAsync(overlays.includes('bottom') ? 'visible' : 'hidden');
        }
      },
    },
    timer: realTimer,
    lifecycle: {
      addObserver(observer) {
        const subscription = AppState.addEventListener('change', (state) => {
          const mapped: LifecycleState | undefined =
            state === 'active' ? 'resumed' : state === 'background' ? 'paused' : state === 'inactive' ? 'inactive' : undefined;
          if (mapped) observer(mapped);
        });
        return () => subscription.remove();
      },
    },
    os,
    launcher: {
      canOpen: (url) => Linking.canOpenURL(url),
      async open(url) {
        if (os.isIOS() && /^https?:/i.test(url)) {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const WebBrowser = require('expo-web-browser') as typeof import('expo-web-browser');
          return WebBrowser.openBrowserAsync(url);
        }
        return Linking.openURL(url);
      },
    },
    console: realConsole,
    connectivity: {
      async check() {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const NetInfo = (require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')).default;
        const state = await NetInfo.fetch();
        return connectionKindFromNetInfo(state.type, state.isConnected);
      },
    },
    get ads() {
      if (!ads) ads = nativeAds();
      return ads;
    },
    share: {
      async share({ title, text }) {
        // Android shows the title over its chooser; iOS gives it to mail as the subject.
        const { action } = await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
        return action === Share.dismissedAction ? 'dismissed' : 'shared';
      },
    },
    storage: {
      async getItem(key) {
        return asyncStorage().getItem(key);
      },
      async setItem(key, value) {
        await asyncStorage().setItem(key, value);
      },
    },
    // expo-print, expo-file-system and expo-sharing are required on the first sheet.
    sheets: createNativeSheets(realPdfModules),
    fetch: realFetch,
    calculationServiceUrl,
  };
}
