/*
 * Wraps the Paper dates modal in range mode behind a small set of props and registers the dialog's
 * translations as the module loads.
 */
import { DatePickerModal } from 'react-native-paper-dates';

import { registerDatePickerTranslations } from './datePickerTranslations';

registerDatePickerTranslations();

export interface DateRangePickerProps {
  locale: string;
  startDate: Date;
  endDate: Date;
  firstDate: Date;
  lastDate: Date;
  /**
   * An end left unpicked arrives as null, not undefined.
   */
  onConfirm: (range: { startDate: Date | null; endDate: Date | null }) => void;
  onDismiss: () => void;
}

/** The platform's date-range picker dialog, themed by the surrounding Paper theme. */
export function DateRangePicker({
  locale,
  startDate,
  endDate,
  firstDate,
  lastDate,
  onConfirm,
  onDismiss,
}: DateRangePickerProps) {
  // `visible` is constant, so the dialog stays open while mounted; the owner closes it by
  // unmounting.
  return (
    <DatePickerModal
      locale={locale}
      mode="range"
      visible
      startDate={startDate}
      endDate={endDate}
      validRange={{ startDate: firstDate, endDate: lastDate }}
      onDismiss={onDismiss}
      onConfirm={(range) =>
        onConfirm({ startDate: range.startDate ?? null, endDate: range.endDate ?? null })
      }
    />
  );
}
