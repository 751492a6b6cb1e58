/** The web build's implementations: what a browser tab can do. */
import type { AdsSdk } from './ads';
import { realConsole, realFetch, realTimer } from './common';
import { createWebShare } from './shareWeb';
import { createWebSheets } from './sheetsWeb';
import type { PlatformSettings, Services } from './types';

function webAds(houseAd: PlatformSettings['houseAd']): AdsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createWebAds } = require('./adsWeb') as typeof import('./adsWeb');
  return createWebAds(houseAd);
}

export function createDefaultServices({ calculationServiceUrl, houseAd }: PlatformSettings): Services {
  let ads: AdsSdk | undefined;
  return {
    systemUi: {
      async setPreferredOrientations() {
        // A page cannot hold the orientation outside full screen; the layout is
        // a phone column whatever the window does.
      },
      setOverlayStyle() {},
      async setEnabledOverlays() {},
    },
    timer: realTimer,
    lifecycle: {
      addObserver(observer) {
        const onChange = () => observer(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
        document.addEventListener('visibilitychange', onChange);
        return () => document.removeEventListener('visibilitychange', onChange);
      },
    },
    os: {
      isAndroid: () => false,
      isIOS: () => false,
    },
    launcher: {
      // A browser opens web pages (and mail links); a store-app scheme such as
      // market:// has nothing to handle it, so it answers no.
      canOpen: async (url) => /^(https?|mailto):/i.test(url),
      async open(url) {
        window.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    console: realConsole,
    connectivity: {
      // The browser knows only online or offline: online is taken as a usable
      // (wifi-like) connection, offline as none.
      check: async () => (navigator.onLine ? 'wifi' : 'none'),
    },
    get ads() {
      if (!ads) ads = webAds(houseAd);
      return ads;
    },
    share: createWebShare(() => navigator),
    // A page may have no storage (switched off, a private window): the calls then reject, as a phone's would.
    storage: {
      getItem: async (key) => window.localStorage.getItem(key),
      setItem: async (key, value) => window.localStorage.setItem(key, value),
    },
    sheets: createWebSheets(
      () => window.location,
      (url) => window.open(url, '_blank'),
    ),
    fetch: realFetch,
    calculationServiceUrl,
  };
}
