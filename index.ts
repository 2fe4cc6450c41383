import type { main as Main } from './src/app/main';
import { startInStages } from './src/app/startInStages';

/*
 * The first bundle's modules load in groups, each group in a task of its own on
 * the web: the launch screens' logo is asked for first (the network is free once
 * the bundle is in), then React's renderer and the SDK, then the app's layers in the order
 * they build on each other (each bringing the parts of the libraries it uses),
 * then the entry routine, which finds them all loaded. The steps name our own
 * modules rather than the libraries' indexes, so that the libraries' unused
 * exports stay out of the build.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a step loads its modules when it runs */
void startInStages([
  () =>
    (
      require('./src/core/components/appLogoAsset') as { fetchAppLogoEarly: () => void }
    ).fetchAppLogoEarly(),
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('./src/core/theme/AppThemeProvider'),
  () => require('./src/core/components/MessageBar'),
  () => require('./src/app/router/navigation'),
  () => require('./src/app/VelmoraApp'),
  () => require('./src/core/api/ApiServices'),
  () => require('./src/app/registry'),
  () => require('./src/features/auth/presentation/LoginScreen'),
  () => require('./src/features/pin/presentation/PinVerifyScreen'),
  () => require('./src/app/router/AppRouter'),
  () => (require('./src/app/main') as { main: typeof Main }).main(),
]);
