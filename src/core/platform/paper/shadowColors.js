/*
 * The palette as Paper's shadow styles see it (metro.config.js): they read the whole
 * Material 2 palette as one namespace for its black, which kept every colour of it in
 * the first bundle. Here they get only what they read.
 */
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
