/**
 * What Animated.FlatList and Animated.SectionList resolve to in the web
 * build (metro.config.js): the app renders no virtualized list, so the list
 * is left out of the first page's JavaScript. Rendering one fails loudly.
 */
export default function NoAnimatedList(): never {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build (see metro.config.js).');
}
