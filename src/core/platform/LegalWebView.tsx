import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { LegalWebViewProps } from './legalWebViewTypes';

/** The page in the platform's web view; links open inside it. */
export const LegalWebView: ComponentType<LegalWebViewProps> = ({ url, onLoaded }) => (
  <WebView
    source={{ uri: url }}
    javaScriptEnabled
    onLoadEnd={onLoaded}
    originWhitelist={['https://*']}
    style={styles.fill}
  />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
