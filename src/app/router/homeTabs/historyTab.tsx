/*
 * Builds the history screens in two forms from the same components: embedded ones handed to one
 * host screen as sub-tabs, and bare ones that are drawn on their own.
 */
import { BillRequestHistoryScreen } from '@/features/bills/presentation/BillRequestHistoryScreen';
import { AppHistoryScreen } from '@/features/history/presentation/AppHistoryScreen';
import { DailyResultsScreen } from '@/features/play_win/presentation/DailyResultsScreen';
import { MyBetsScreen } from '@/features/play_win/presentation/MyBetsScreen';
import { SpinHistoryScreen } from '@/features/play_win/presentation/SpinHistoryScreen';
import { TransactionHistoryScreen } from '@/features/transactions/presentation/TransactionHistoryScreen';

/** The History tab with its five sub-tabs, embedded. */
export function historyTab() {
  return (
    <AppHistoryScreen
      subTabs={{
        // These are functions, not elements, so a sub-tab's element is created when the host calls
        // its function, not when the tab itself is built.
        renderTransactions: () => <TransactionHistoryScreen embedded />,
        renderRequests: () => <BillRequestHistoryScreen embedded />,
        renderMyBets: () => <MyBetsScreen embedded />,
        renderDailyResults: () => <DailyResultsScreen embedded />,
        renderSpinHistory: () => <SpinHistoryScreen embedded />,
      }}
    />
  );
}

/** The sub-tabs' screens on their own, with their title bars. */
export const historyStandalone = {
  // Four entries against five sub-tabs above: spin history is offered in embedded form but not in
  // this record.
  transactions: () => <TransactionHistoryScreen />,
  billHistory: () => <BillRequestHistoryScreen />,
  myBets: () => <MyBetsScreen />,
  dailyResults: () => <DailyResultsScreen />,
};
