/** Animations run on the native side on Android and iOS (`nativeDriver.web.ts` for the browser). */
export const USE_NATIVE_DRIVER = true;
