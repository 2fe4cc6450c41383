import type { main as Main } from './src/app/main';
import { startInStages } from './src/app/startInStages';

/*
 * The first bundle's modules load in groups, each group in a task of its own on
 * the web: libraries first, in the order they build on each other, then the app's
 * own layers, then the entry routine, which finds them all loaded.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a step loads its modules when it runs */
void startInStages([
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('./src/core/theme/AppThemeProvider'),
  () => require('./src/core/components/MessageBar'),
  () => require('./src/core/api/ApiServices'),
  () => require('./src/app/registry'),
  () => require('./src/features/auth/presentation/LoginScreen'),
  () => require('./src/features/pin/presentation/PinVerifyScreen'),
  () => require('./src/app/router/AppRouter'),
  () => (require('./src/app/main') as { main: typeof Main }).main(),
]);
