import type { ComponentType } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { pageAddressKind, type LegalWebViewProps } from './legalWebViewTypes';

/**
 * Whether the web view follows a navigation. Web pages load inside it; addresses that
 * belong to another app (mail, phone, UPI) are handed to the system; addresses that run
 * code or reach the device's files and apps are dropped. Frames inside a page may only
 * load web pages (or the empty frame browsers start them with).
 */
export function _followsNavigation(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
  openOutside: (url: string) => void = (url) => void Linking.openURL(url).catch(() => undefined),
): boolean {
  const kind = pageAddressKind(request.url);
  if (kind === 'inside') return true;
  if (!request.isTopFrame) return request.url === 'about:blank' || request.url === 'about:srcdoc';
  if (kind === 'outside') openOutside(request.url);
  return false;
}

/**
 * The page in the platform's web view, with scripts on and links followed inside it.
 * No message bridge is set up (no `onMessage`, nothing injected), pages cannot open
 * windows of their own, and local files and insecure content stay out of reach.
 */
export const LegalWebView: ComponentType<LegalWebViewProps> = ({ url, onLoaded, onFailed }) => (
  <WebView
    source={{ uri: url }}
    javaScriptEnabled
    // Every navigation is judged by `_followsNavigation`, not by the view's own list.
    originWhitelist={['*']}
    onShouldStartLoadWithRequest={(request) => _followsNavigation(request)}
    onLoad={onLoaded}
    onError={onFailed}
    onHttpError={onFailed}
    javaScriptCanOpenWindowsAutomatically={false}
    setSupportMultipleWindows={false}
    allowFileAccess={false}
    allowFileAccessFromFileURLs={false}
    allowUniversalAccessFromFileURLs={false}
    mixedContentMode="never"
    geolocationEnabled={false}
    thirdPartyCookiesEnabled={false}
    sharedCookiesEnabled={false}
    webviewDebuggingEnabled={false}
    style={styles.fill}
    testID="legal-webview"
  />
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
