/*
 * The web's `Animated`, as the toolkit's own module builds it, but without the
 * animated list components: `Animated.FlatList` and `Animated.SectionList` would
 * bring the whole virtualized-list machinery into the first bundle, and nothing
 * in the app draws them (our lists go through `RecyclingList`). Metro serves
 * this module in place of the toolkit's on the web only (metro.config.js).
 */
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** A stand-in that says what is missing the moment it is drawn. */
function leftOut(name) {
  function LeftOut() {
    throw new Error(`Animated.${name} is left out of the web build; draw lists with RecyclingList`);
  }
  LeftOut.displayName = `Animated.${name}`;
  return LeftOut;
}

const implementation = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default {
  FlatList: leftOut('FlatList'),
  Image,
  ScrollView,
  SectionList: leftOut('SectionList'),
  Text,
  View,
  ...implementation,
};
