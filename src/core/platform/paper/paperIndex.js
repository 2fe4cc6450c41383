/*
 * What the builds serve for `react-native-paper` itself (metro.config.js): the parts of
 * the kit that the libraries importing its index use (the date-range picker), each from
 * its own module. The kit's real index also exports its whole Material 2 palette as one
 * namespace, which would keep every colour of it in the first bundle. A library that
 * needs more of the kit gets it added here (scripts/libraryStandIns.test.ts checks).
 */
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Divider } from 'react-native-paper/lib/module/components/Divider';
export { default as HelperText } from 'react-native-paper/lib/module/components/HelperText/HelperText';
export { default as Icon } from 'react-native-paper/lib/module/components/Icon';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
export { default as TouchableRipple } from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
