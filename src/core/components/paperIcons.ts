/**
 * What react-native-paper gets when it asks for its icon module
 * (`@expo/vector-icons/MaterialCommunityIcons`, redirected here by
 * `metro.config.js`): the app's own cut-down set, so that the full glyph map
 * and font never reach the bundle.
 */
export { AppIconSet as default } from './AppIcon';
