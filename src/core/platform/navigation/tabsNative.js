/*
 * What the bottom-tab navigator gets for `@react-navigation/native` (metro.config.js):
 * the library itself, but its tab router and its link builder (the tab buttons' addresses)
 * from their own modules, so that they come with the home's chunk rather than with the
 * first bundle, where nothing else uses the link builder and the path building under it.
 */
export {
  CommonActions,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  createNavigatorFactory,
  createScreenFactory,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { TabRouter } from '@react-navigation/routers/lib/module/TabRouter.js';
