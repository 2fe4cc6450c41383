/*
 * Renders a form for a new support ticket above a scrolling list of the user's earlier ones. The
 * tickets, the loading and submitting flags and the last error are read from
 * SupportTicketsProvider; the screen itself holds only the form values and a flag for the first
 * load. Mounting asks for one refresh, and a pull on the list asks for another. A submit passes
 * through the screen guard and the form's validation into createTicket, whose result decides
 * between clearing the form with a success message and keeping the text with an error message.
 */
import { useEffect, useRef } from 'react';
import { RecyclingList } from '@/core/components/recyclingList/RecyclingList';
import { RefreshControl, StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';

import { CustomAppBar } from '@/core/components/CustomAppBar';
import { FormField } from '@/core/components/FormField';
import { useForm } from '@/core/components/formState';
import { SUBMITTED_ONCE_VALIDATION } from '@/core/components/formRules';
import { HistoryEmptyState } from '@/core/components/HistoryEmptyState';
import { showMessage } from '@/core/components/MessageBar';
import { PrimaryButton } from '@/core/components/PrimaryButton';
import { ResponsiveShell, useResponsiveLayout } from '@/core/components/ResponsiveLayout';
import { useScreenGuard } from '@/core/components/useScreenGuard';
import { useL10n } from '@/core/locale/useL10n';
import type { SupportTicketDto, SupportTicketStatus } from '@/core/models/SupportTicketDto';
import { SupportTicketsProvider } from '@/core/providers/SupportTicketsProvider';
import { useProvider } from '@/core/state/useProvider';
import { useAppTheme } from '@/core/theme/AppThemeProvider';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/typography';
import { DatePatterns, formatDate } from '@/core/utils/datePatterns';
import { TicketValidators } from './ticketValidators';
import { AppText } from '@/core/components/AppText';

interface TicketForm {
  subject: string;
  message: string;
}

/**
 * Serves both as the starting values and as what a successful send resets to, so the two cannot
 * drift apart.
 */
const EMPTY_FORM: TicketForm = { subject: '', message: '' };

/** The list's rows while the first page loads: one array, so each redraw is not new rows. */
const NO_TICKETS: readonly SupportTicketDto[] = [];

/** Opens a support ticket and lists the user's tickets with the operator's replies. */
export function SupportScreen() {
  const l10n = useL10n();
  const { text } = useAppTheme();
  const support = useProvider(SupportTicketsProvider);
  const { horizontalPadding } = useResponsiveLayout();
  const { runExclusive, isShown } = useScreenGuard();
  const { control, handleSubmit, reset } = useForm<TicketForm>({
    defaultValues: EMPTY_FORM,
    ...SUBMITTED_ONCE_VALIDATION,
  });
  // A ref and not state: setting it causes no redraw, and it keeps its value when the effect runs
  // again, so a mounted screen asks for its first load once.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise is dropped on purpose: the outcome is read from the provider's tickets, loading
    // and error fields on a later render.
    void support.refresh();
  }, [support]);

  // Receives the values once handleSubmit has found them valid. createTicket takes the message
  // first and the subject second; both are strings, so the compiler would not notice them swapped.
  // A null result means the ticket was not created, and any other result is the text shown to the
  // user.
  const _send = async ({ subject, message }: TicketForm) => {
    const confirmation = await support.createTicket(message, subject);
    // Checked after the await because the user may have left while the request ran; the form and
    // the message bar are then left alone.
    if (!isShown()) return;
    if (confirmation !== null) {
      reset(EMPTY_FORM);
      showMessage({ text: confirmation, kind: 'success' });
    } else {
      // The form is not reset on this path, so the user can send the same text again. The general
      // wording covers a failure for which the provider holds no error text.
      showMessage({ text: support.error ?? l10n.commonSomethingWentWrong, kind: 'error' });
    }
  };

  // Ignores a press while the provider reports a send under way. Validation and sending go to
  // runExclusive as one task, so the guard covers the time before submitting turns true as well.
  const _submit = () => {
    if (support.submitting) return;
    void runExclusive(handleSubmit(_send));
  };

  const tickets = support.tickets;
  // The error line is only for a screen with nothing else to show. If a refresh fails while 3
  // tickets are held, length is 3, showError is false and the old rows stay.
  const showError = support.error !== null && tickets.length === 0 && !support.loading;
  // Splits loading into two looks: with 0 tickets the spinner fills the empty slot of the list,
  // and with 1 or more the pull indicator turns above the rows. The two conditions exclude each
  // other, so both are not seen together.
  const loadingFirst = support.loading && tickets.length === 0;

  return (
    <View style={styles.screen} testID="support-screen">
      <CustomAppBar title={l10n.supportTitle} />
      <ResponsiveShell>
        <RecyclingList<SupportTicketDto>
          data={loadingFirst ? NO_TICKETS : tickets}
          keyExtractor={(ticket, index) => `${ticket.createdAt.getTime()}-${index}`}
          renderItem={({ item }) => <TicketTile ticket={item} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ ...styles.content, paddingHorizontal: horizontalPadding }}
          refreshControl={
            <RefreshControl
              refreshing={support.loading && tickets.length > 0}
              onRefresh={() => void support.refresh()}
            />
          }
          ListHeaderComponent={
            <View>
              <AppText accessibilityRole="header" style={text.textTheme.titleMedium}>
                {l10n.supportNewTicket}
              </AppText>
              <View style={styles.gap12} />
              <FormField
                control={control}
                name="subject"
                validate={TicketValidators.subject}
                testID="support-subject"
                label={l10n.supportSubject}
                hint={l10n.supportSubject}
                prefixIcon="format-title"
              />
              <View style={styles.gap12} />
              <FormField
                control={control}
                name="message"
                validate={TicketValidators.message}
                testID="support-message"
                label={l10n.supportMessage}
                hint={l10n.supportMessage}
                prefixIcon="message-text-outline"
                maxLines={4}
              />
              <View style={styles.gap16} />
              <PrimaryButton
                testID="support-submit"
                label={l10n.supportSubmit}
                loading={support.submitting}
                onPress={_submit}
              />
              <View style={styles.gap24} />
              <AppText accessibilityRole="header" style={text.textTheme.titleMedium}>
                {l10n.supportMyTickets}
              </AppText>
              <View style={styles.gap12} />
              {showError ? (
                <AppText style={[text.textTheme.bodyMedium, styles.error]} testID="support-error">
                  {support.error}
                </AppText>
              ) : null}
            </View>
          }
          ListEmptyComponent={
            loadingFirst ? (
              <ActivityIndicator
                style={styles.spinner}
                color={AppColors.primary}
                testID="support-loading"
              />
            ) : (
              <HistoryEmptyState message={l10n.supportEmpty} icon="face-agent" />
            )
          }
        />
      </ResponsiveShell>
    </View>
  );
}

/** Fixed English in every language. */
const STATUS_LABELS: Record<SupportTicketStatus, string> = {
  open: 'Open',
  inProgress: 'In progress',
  resolved: 'Resolved',
  closed: 'Closed',
};

/**
 * Draws one ticket as a card. The subject takes the width the status chip leaves over, so a long
 * subject does not push the chip out of the row. The reply box depends on hasAdminReply, so an
 * unanswered ticket shows no empty frame.
 */
function TicketTile({ ticket }: { ticket: SupportTicketDto }) {
  const { text, locale } = useAppTheme();
  return (
    <View style={styles.tile} testID="support-ticket">
      <View style={styles.tileHeader}>
        <AppText style={[fontStyle('700', 15, AppColors.textDark, locale), styles.subject]}>
          {ticket.subject}
        </AppText>
        <StatusChip status={ticket.status} />
      </View>
      <AppText style={text.textTheme.bodySmall}>
        {formatDate(ticket.createdAt, DatePatterns.dateTime)}
      </AppText>
      <AppText style={[text.textTheme.bodyMedium, styles.message]}>{ticket.message}</AppText>
      {ticket.hasAdminReply ? (
        <View style={styles.reply} testID="support-reply">
          <AppText style={fontStyle('600', 12, AppColors.primary)}>Support reply</AppText>
          <AppText style={text.textTheme.bodyMedium}>{ticket.adminReply}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The label lookup needs no fallback, because the Record type demands an entry for each
 * SupportTicketStatus: a status added to that type fails to compile until it has a label. The
 * chip's colours are the same for each status.
 */
function StatusChip({ status }: { status: SupportTicketStatus }) {
  return (
    <View style={styles.chip}>
      <AppText style={fontStyle('600', 11, AppColors.textSecondary)}>
        {STATUS_LABELS[status]}
      </AppText>
    </View>
  );
}

/**
 * The gap entries are heights for the blank views in the list header. Inside a tile, margins add
 * to the tile's own gap of 4: the message sits 4 + 4 = 8 below the date, and the reply box 4 + 12
 * = 16 below the message.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingTop: 16, paddingBottom: 32 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  error: { color: AppColors.error },
  spinner: { marginTop: 24 },
  tile: {
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    gap: 4,
  },
  tileHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1 },
  message: { marginTop: 4 },
  reply: {
    marginTop: 12,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.primary, 0.15),
    backgroundColor: withOpacity(AppColors.primary, 0.06),
    gap: 4,
  },
  chip: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.hairline,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
});
