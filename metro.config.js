// Metro settings for the phone and web builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as per-script woff2 subsets (scripts/subset-web-fonts.py).
config.resolver.assetExts.push('woff2');

/*
 * The app imports react-native-paper's components one by one from
 * `lib/module/...`, so that the first screen does not evaluate the whole kit.
 * Libraries that import the kit's index (the date-range picker) get the parts
 * of the same `lib/module` tree they use (see the module) on every platform:
 * one copy of Paper, one theme context.
 */
const paperIndex = path.join(__dirname, 'src/core/platform/paper/paperIndex.js');

/*
 * Paper's shadow styles read its Material 2 palette as a namespace, for one
 * colour; tree shaking then keeps all of it. They get a module with that colour.
 */
const paperShadowStyles = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const paperShadowColors = path.join(__dirname, 'src/core/platform/paper/shadowColors.js');

/*
 * Paper draws its own icons (checkbox, snackbar close, the range picker's
 * arrows) through the MaterialCommunityIcons module. It gets the app's icon
 * set instead, made of only the glyphs in use: the whole set is a 188 KB
 * glyph map and a 1.3 MB font.
 */
const iconModule = path.join(__dirname, 'src/core/components/paperIcons.ts');
/** The names under which Paper looks for that module, each tried in turn. */
const iconModuleNames = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/*
 * On the web, `Animated` comes without its list components (see the module):
 * they pull the virtualized list into the first bundle.
 */
const webAnimatedModule = path.join(__dirname, 'src/core/platform/webAnimated.js');
const toolkitAnimated = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);

/*
 * Paper, the navigation library and the date-range picker draw their tints with
 * the `color` package (alpha, mix, darken, lighten, fade, isLight, rgb().string(),
 * hex()). They all get our module with just those calls and the same answers (see
 * the module): the package's conversions between a dozen colour models weigh
 * more than all the rest of Paper's theming in the first bundle.
 */
const colorModule = path.join(__dirname, 'src/core/platform/color/color.ts');

/*
 * Paper's theme context comes from a small package that brings general deep-merge
 * and static-hoisting packages with it; Paper gets our module with the same
 * `createTheming` instead (see the module).
 */
const themeProviderModule = path.join(__dirname, 'src/core/platform/paper/themeProvider.tsx');

/*
 * On the web the navigation container gets a deep-linking hook that can only be
 * off (see the module): the app links nothing, and its browser history follows
 * the stack on its own.
 */
const containerModule = path.join(
  '@react-navigation',
  'native',
  'lib',
  'module',
  'NavigationContainer.js',
);
const noLinkingModule = path.join(__dirname, 'src/core/platform/navigation/noLinking.js');
/*
 * On the web the stack's view gets a link builder without links, and a header that loads
 * on first use (see the modules): the app's stack shows no header, whose back button is
 * all it builds a link for.
 */
const stackViewsFolder = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const stackNativeModule = path.join(__dirname, 'src/core/platform/navigation/stackNative.js');
const stackElementsModule = path.join(__dirname, 'src/core/platform/navigation/stackElements.js');
/*
 * The navigation library's only use of `react-is` is its check of a screen's
 * component; it gets a module of ours with that check (see the module).
 */
const navigationCoreFolder = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}core${path.sep}`;
const elementTypeModule = path.join(__dirname, 'src/core/platform/navigation/elementType.js');
/*
 * On the web the header takes its search bar from a module of ours that loads
 * the library's on first use (see the module).
 */
const headerModule = path.join(
  '@react-navigation',
  'elements',
  'lib',
  'module',
  'Header',
  'Header.js',
);
const headerSearchBarModule = path.join(
  __dirname,
  'src/core/platform/navigation/headerSearchBar.js',
);
/*
 * FlashList is the phone's list (the web draws a windowed list of its own). Its layout
 * managers take their running average of row sizes from a module of ours that starts from
 * our rows' size (see the module).
 */
const flashListLayoutManager = path.join(
  '@shopify',
  'flash-list',
  'dist',
  'recyclerview',
  'layout-managers',
  'LayoutManager.js',
);
const flashListAverageWindow = path.join(__dirname, 'src/core/platform/flashListAverageWindow.js');
/*
 * FlashList's hook takes its list manager from a module of ours that answers a row holder
 * left with an index past the rows instead of throwing (see the module).
 */
const flashListManagerHook = path.join(
  '@shopify',
  'flash-list',
  'dist',
  'recyclerview',
  'hooks',
  'useRecyclerViewManager.js',
);
const flashListRecyclerViewManager = path.join(
  __dirname,
  'src/core/platform/flashListRecyclerViewManager.js',
);
const navigationFiles = /^@react-navigation\/(elements|routers|native)\/lib\/module\/.+\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') {
    return { type: 'sourceFile', filePath: colorModule };
  }
  if (moduleName === '@callstack/react-theme-provider') {
    return { type: 'sourceFile', filePath: themeProviderModule };
  }
  if (
    platform === 'web' &&
    moduleName === './useLinking' &&
    context.originModulePath.endsWith(containerModule)
  ) {
    return { type: 'sourceFile', filePath: noLinkingModule };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/native' &&
    context.originModulePath.includes(stackViewsFolder)
  ) {
    return { type: 'sourceFile', filePath: stackNativeModule };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.includes(stackViewsFolder)
  ) {
    return { type: 'sourceFile', filePath: stackElementsModule };
  }
  if (
    platform === 'web' &&
    moduleName === './HeaderSearchBar.js' &&
    context.originModulePath.endsWith(headerModule)
  ) {
    return { type: 'sourceFile', filePath: headerSearchBarModule };
  }
  if (
    moduleName === '../../utils/AverageWindow' &&
    context.originModulePath.endsWith(flashListLayoutManager)
  ) {
    return { type: 'sourceFile', filePath: flashListAverageWindow };
  }
  if (
    moduleName === '../RecyclerViewManager' &&
    context.originModulePath.endsWith(flashListManagerHook)
  ) {
    return { type: 'sourceFile', filePath: flashListRecyclerViewManager };
  }
  if (moduleName === 'react-is' && context.originModulePath.includes(navigationCoreFolder)) {
    return { type: 'sourceFile', filePath: elementTypeModule };
  }
  if (navigationFiles.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  if (moduleName === 'react-native-paper') {
    return { type: 'sourceFile', filePath: paperIndex };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadowStyles)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (iconModuleNames.has(moduleName)) {
    return { type: 'sourceFile', filePath: iconModule };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(toolkitAnimated)
  ) {
    return { type: 'sourceFile', filePath: webAnimatedModule };
  }
  return resolution;
};

module.exports = config;
