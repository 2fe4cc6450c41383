/*
 * Lays out the payment step: a back button, the amount with a QR image and a copyable UPI ID, then
 * two ways to prove the payment. Screenshot and transaction ID come in as props and changes go out
 * through callbacks, so the parent owns both and they can outlive this panel. Whether the proof is
 * enough is not decided here. The one piece of state is in QrImage, which remembers the address
 * that failed to load.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/components/AppIcon';
import { CustomTextField } from '@/core/components/CustomTextField';
import { useL10n } from '@/core/locale/useL10n';
import type { PickedImage } from '@/core/platform/imagePicker';
import { cardStyle } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { ScreenshotUploadTile } from './ScreenshotUploadTile';
import { AppText } from '@/core/components/AppText';

export interface WalletPaymentQrPanelProps {
  /**
   * With null the amount line is still drawn, with an empty string in place of the number; 0 is
   * shown as "0".
   */
  readonly amount: number | null;
  /**
   * Null, empty and blank are treated alike: QrImage draws its placeholder.
   */
  readonly qrImageUrl: string | null;
  readonly upiId: string;
  readonly screenshot: PickedImage | null;
  /**
   * Passed back as typed, without trimming or a format check; canSubmitPaymentProof trims it, so
   * blanks alone do not count as a proof.
   */
  readonly transactionId: string;
  readonly onBack: () => void;
  readonly onCopyUpiId: () => void;
  readonly onScreenshot: (image: PickedImage) => void;
  readonly onTransactionId: (text: string) => void;
  /**
   * Handed straight to ScreenshotUploadTile, whose own default takes over when this is undefined.
   */
  readonly pickImage?: () => Promise<PickedImage | null>;
}

/** Step two of adding coins: pay the operator over UPI, then give the proof. */
export function WalletPaymentQrPanel(props: WalletPaymentQrPanelProps) {
  const l10n = useL10n();
  const { locale } = useAppTheme();
  // A blank ID leaves nothing worth copying, so the button is disabled, marked so for assistive
  // technology and drawn faint. Trimming serves this check alone; the ID on screen is the
  // untrimmed prop.
  const canCopy = props.upiId.trim() !== '';
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Pressable
          testID="wallet-payment-back"
          accessibilityRole="button"
          accessibilityLabel={l10n.commonBack}
          onPress={props.onBack}
          hitSlop={8}
        >
          <AppIcon name="arrow-left" size={24} color={AppColors.textDark} />
        </Pressable>
        <AppText style={fontStyle('700', 16, AppColors.textDark, locale)}>
          {l10n.walletCompletePayment}
        </AppText>
      </View>
      <View style={[cardStyle, styles.card]}>
        <AppText style={fontStyle('700', 18, AppColors.primary, locale)} testID="wallet-pay-amount">
          {l10n.walletPayAmount({ amount: props.amount === null ? '' : String(props.amount) })}
        </AppText>
        <QrImage url={props.qrImageUrl} />
        <AppText style={fontStyle('400', 12, AppColors.textSecondary, locale)}>
          {l10n.walletScanQr}
        </AppText>
        <View style={styles.upiRow}>
          <AppIcon name="wallet" size={20} color={AppColors.primary} />
          <AppText
            style={[fontStyle('700', 14, AppColors.textDark, locale), styles.upiText]}
            testID="wallet-upi-id"
            selectable
          >
            {props.upiId}
          </AppText>
          <Pressable
            testID="wallet-copy-upi"
            accessibilityRole="button"
            accessibilityLabel={l10n.walletCopyUpiId}
            aria-disabled={!canCopy}
            disabled={!canCopy}
            onPress={props.onCopyUpiId}
            hitSlop={8}
          >
            <AppIcon
              name="content-copy"
              size={20}
              color={canCopy ? AppColors.primary : AppColors.textFaint}
            />
          </Pressable>
        </View>
      </View>
      <AppText style={fontStyle('400', 13, AppColors.textSecondary, locale)}>
        {l10n.walletAfterPaymentHint}
      </AppText>
      <ScreenshotUploadTile
        picked={props.screenshot}
        onPicked={props.onScreenshot}
        pick={props.pickImage}
      />
      <View style={styles.orRow}>
        <View style={styles.line} />
        <AppText style={fontStyle('600', 12, AppColors.textSecondary, locale)}>
          {l10n.walletOr}
        </AppText>
        <View style={styles.line} />
      </View>
      <CustomTextField
        testID="wallet-utr"
        value={props.transactionId}
        onChangeText={props.onTransactionId}
        label={l10n.walletUtrLabel}
        hint={l10n.walletUtrHint}
        prefixIcon="receipt"
        autoCapitalize="characters"
      />
    </View>
  );
}

/** The operator's QR image, 160 by 160; a QR icon when there is none or it cannot load. */
function QrImage({ url }: { url: string | null }) {
  // Holds the address that failed rather than a yes/no flag, so a new address gets its own try
  // with no reset. If "a.png" fails, the placeholder shows; when the prop becomes "b.png" the two
  // differ and the image is drawn again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The trimmed form is used for the check, the source and the failure record alike. Comparing a
  // trimmed address with an untrimmed one would never match, and a broken image would stay in
  // place of the placeholder.
  const trimmed = (url ?? '').trim();
  // The same address is not tried again while it is the recorded failure; a remount clears the
  // record.
  const shows = trimmed !== '' && failedUrl !== trimmed;
  return (
    <View style={styles.qrBox}>
      {shows ? (
        <Image
          testID="wallet-qr-image"
          source={{ uri: trimmed }}
          style={styles.qr}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(trimmed)}
        />
      ) : (
        <View testID="wallet-qr-placeholder" style={styles.placeholder}>
          <AppIcon name="qrcode" size={120} color={withOpacity(AppColors.primary, 0.85)} />
        </View>
      )}
    </View>
  );
}

/**
 * Image and placeholder have the same size, so the card does not jump when one replaces the other.
 * The card centres its children, hence the stretch on upiRow: without it the row would shrink to
 * its content and upiText would have no spare width to fill.
 */
const styles = StyleSheet.create({
  panel: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  card: { alignItems: 'center', gap: 10, padding: 16 },
  qrBox: { padding: 8, borderRadius: 12, backgroundColor: AppColors.inputFill },
  qr: { width: 160, height: 160, borderRadius: 8 },
  placeholder: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  upiRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  upiText: { flex: 1 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.hairline },
});
