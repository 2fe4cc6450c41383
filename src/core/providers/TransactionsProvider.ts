import { ApiServices } from '../api/ApiServices';
import { TransactionDto } from '../models/TransactionDto';
import type { WalletApiService } from '../api/services/WalletApiService';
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
  private list: TransactionDto[] = [];
  private readonly state = { isLoading: false };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());
  private readonly walletApi: () => Pick<WalletApiService, 'fetchTransactions'>;

  constructor(dependencies: TransactionsProviderDependencies = {}) {
    super();
    this.walletApi = dependencies.walletApi ?? (() => ApiServices.wallet);
  }

  get items(): readonly TransactionDto[] {
    return Object.freeze([...this.list]);
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  refresh(): Promise<void> {
    return this.operations.run(
      {
        busy: 'isLoading',
        failed: () => {
          if (this.list.length === 0) this.list = demoTransactions();
        },
      },
      async () => {
        const entries = await this.walletApi().fetchTransactions();
        this.list = [...entries].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      },
    );
  }
}
