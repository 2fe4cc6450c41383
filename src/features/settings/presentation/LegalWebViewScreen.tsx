import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { AppText } from '@/core/components/AppText';
import { CustomAppBar } from '@/core/components/CustomAppBar';
import { ErrorState } from '@/core/components/ErrorState';
import { useL10n } from '@/core/locale/useL10n';
import type { LegalPageArgs } from '@/core/models/LegalPageArgs';
import { LegalWebView } from '@/core/platform/LegalWebView';
import { isSafePageUrl } from '@/core/platform/legalWebViewTypes';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';

export interface LegalWebViewScreenProps {
  readonly args: LegalPageArgs;
}

type PageState = 'loading' | 'loaded' | 'failed';

/**
 * A web page inside the app under its title, with a spinner over it until it has
 * loaded. A page that fails shows the error and a retry, which loads it afresh. Only
 * web addresses are opened; any other kind shows that the page is not available.
 */
export function LegalWebViewScreen({ args }: LegalWebViewScreenProps) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const [state, setState] = useState<PageState>('loading');
  // A new attempt builds a new web view, so the page is fetched again.
  const [attempt, setAttempt] = useState(0);
  const safe = isSafePageUrl(args.url);

  const _loaded = useCallback(() => setState((s) => (s === 'loading' ? 'loaded' : s)), []);
  const _failed = useCallback(() => setState('failed'), []);
  const _retry = () => {
    setState('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.screen} testID="legal-web-view">
      <CustomAppBar title={args.title} />
      <View style={styles.body}>
        {!safe ? (
          <AppText style={[text.textTheme.bodyMedium, styles.refused]} testID="legal-refused">
            {l10n.settingsPageUnavailable}
          </AppText>
        ) : (
          <>
            {state === 'failed' ? null : (
              <View style={styles.body} testID={`legal-page-${state}`}>
                <LegalWebView
                  key={attempt}
                  url={args.url.trim()}
                  title={args.title}
                  onLoaded={_loaded}
                  onFailed={_failed}
                />
              </View>
            )}
            {state === 'loading' ? (
              <View style={styles.cover} pointerEvents="none" testID="legal-loading">
                <ActivityIndicator color={AppColors.primary} />
              </View>
            ) : null}
            {state === 'failed' ? (
              <View style={styles.cover} testID="legal-failed">
                <ErrorState message={l10n.legalLoadFailed} onRetry={_retry} />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.surface },
  body: { flex: 1 },
  refused: { textAlign: 'center', padding: 32 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
