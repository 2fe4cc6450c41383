import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { CustomAppBar } from '@/core/components/CustomAppBar';
import { useL10n } from '@/core/locale/useL10n';
import type { LegalPageArgs } from '@/core/models/LegalPageArgs';
import { LegalWebView } from '@/core/platform/LegalWebView';
import { isSafePageUrl } from '@/core/platform/legalWebViewTypes';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors } from '@/core/theme/colors';
import { AppText } from '@/core/components/AppText';

export interface LegalWebViewScreenProps {
  readonly args: LegalPageArgs;
}

/** A web page inside the app under its title; only https pages are loaded. */
export function LegalWebViewScreen({ args }: LegalWebViewScreenProps) {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const [loading, setLoading] = useState(true);
  const safe = isSafePageUrl(args.url);
  return (
    <View style={styles.screen} testID="legal-web-view">
      <CustomAppBar title={args.title} />
      <View style={styles.body}>
        {safe ? (
          <LegalWebView
            url={args.url.trim()}
            title={args.title}
            onLoaded={() => setLoading(false)}
          />
        ) : (
          <AppText style={[text.textTheme.bodyMedium, styles.refused]} testID="legal-refused">
            {l10n.settingsPageUnavailable}
          </AppText>
        )}
        {safe && loading ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator color={AppColors.primary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.surface },
  body: { flex: 1 },
  refused: { textAlign: 'center', padding: 32 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
