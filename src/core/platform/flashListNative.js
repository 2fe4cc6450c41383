/*
 * What FlashList gets for `react-native` on the web (metro.config.js): the toolkit's
 * modules it reads, each from its own file. Its compiled code `require`s the toolkit's
 * index, which the build cannot trim for a `require`: the index would bring every module
 * of the toolkit (section lists, touchables, pickers, linking…) into the list's chunk and
 * run them all when the chunk loads.
 */
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as PixelRatio } from 'react-native-web/dist/exports/PixelRatio';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';
