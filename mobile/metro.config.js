const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries Animated.FlatList and Animated.SectionList,
// and with them the whole virtualized list (about 12 KiB gzip). The app draws
// no list of that kind, animated or not, so in the web build those two
// resolve to a stand-in that says so if anything ever renders one.
const ANIMATED = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST = /^\.\/components\/Animated(FlatList|SectionList)$/;
const STAND_IN = path.join(__dirname, 'platform', 'noAnimatedList.web.ts');

// React Navigation's elements tint a few pieces the app never shows with the
// `color` package (its colour names and converters, about 6 KiB gzip); the web
// build reads colours with the browser instead (platform/cssColor.web.ts).
const CSS_COLOR = path.join(__dirname, 'platform', 'cssColor.web.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && ANIMATED_LIST.test(moduleName) && ANIMATED.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: STAND_IN };
  }
  if (platform === 'web' && moduleName === 'color') {
    return { type: 'sourceFile', filePath: CSS_COLOR };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
