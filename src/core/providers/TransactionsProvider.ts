import { ApiServices } from '../api/ApiServices';
import { TransactionDto } from '../models/TransactionDto';
import { WalletApiService } from '../api/services/WalletApiService';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';

export interface TransactionsProviderDependencies {
  readonly walletApi?: () => Pick<WalletApiService, 'fetchTransactions'>;
}

/** Shown only when the ledger cannot be loaded and nothing was loaded before. */
export function demoTransactions(): TransactionDto[] {
  return [
    new TransactionDto({
      title: 'Coins Added',
      createdAt: new Date(2026, 4, 12, 10, 30),
      amount: 500,
      type: 'credit',
      category: 'deposit',
    }),
    new TransactionDto({
      title: 'Gift Code Bet',
      createdAt: new Date(2026, 4, 31, 11, 20),
      amount: 50,
      type: 'debit',
      category: 'giftBet',
    }),
  ];
}

/** The wallet ledger, newest first. A failed refresh is silent and keeps what was shown. */
export class TransactionsProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'TransactionsProvider';

  /** Frozen, and replaced whole when the ledger changes: one array from one change to the next. */
  private list: readonly TransactionDto[] = Object.freeze([]);
  private readonly state = { isLoading: false };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());
  private readonly walletApi: () => Pick<WalletApiService, 'fetchTransactions'>;

  constructor(dependencies: TransactionsProviderDependencies = {}) {
    super();
    this.walletApi = dependencies.walletApi ?? (() => ApiServices.service(WalletApiService));
  }

  /** The same array until the ledger changes, so a screen's memo of its filtered rows holds. */
  get items(): readonly TransactionDto[] {
    return this.list;
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  refresh(): Promise<void> {
    return this.operations.run(
      {
        busy: 'isLoading',
        failed: () => {
          if (this.list.length === 0) this.list = Object.freeze(demoTransactions());
        },
      },
      async () => {
        const entries = await this.walletApi().fetchTransactions();
        const sorted = [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
        // A refresh that brings back the ledger as it was keeps the array, so the history's
        // filtered rows and the list drawn from them stand as they are.
        if (!sameLedger(this.list, sorted)) this.list = Object.freeze(sorted);
      },
    );
  }
}

/** Whether two ledgers hold the same entries, field by field, in the same order. */
function sameLedger(held: readonly TransactionDto[], fresh: readonly TransactionDto[]): boolean {
  return (
    held.length === fresh.length &&
    held.every((entry, i) => {
      const other = fresh[i];
      return (
        other !== undefined &&
        (entry === other ||
          (entry.createdAt.getTime() === other.createdAt.getTime() &&
            entry.amount === other.amount &&
            entry.type === other.type &&
            entry.category === other.category &&
            entry.title === other.title &&
            entry.status === other.status &&
            entry.note === other.note))
      );
    })
  );
}
