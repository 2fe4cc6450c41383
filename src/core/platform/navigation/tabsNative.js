/*
 * What the bottom-tab navigator gets for `@react-navigation/native` (metro.config.js):
 * the library itself, but its tab router from the router's own module, so that the
 * router comes with the home's chunk rather than with the first bundle.
 */
export {
  CommonActions,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  createNavigatorFactory,
  createScreenFactory,
  useLinkBuilder,
  useLocale,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
export { TabRouter } from '@react-navigation/routers/lib/module/TabRouter.js';
