import { ApiServices } from '../api/ApiServices';
import { PaymentSettings } from '../api/models/PaymentSettings';
import { WalletApiService, type DepositScreenshot } from '../api/services/WalletApiService';
import { WalletRequestModel, type WithdrawalSubmitResult } from '../models/WalletRequestModel';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';
import { fallbackUpiId } from './fallbackUpiId';

export const NO_PROOF_MESSAGE = 'Add a payment screenshot or transaction ID';

type WalletApi = Pick<
  WalletApiService,
  | 'fetchDeposits'
  | 'fetchWithdrawals'
  | 'createDeposit'
  | 'createWithdrawal'
  | 'fetchPaymentSettings'
>;

export interface WalletApiProviderDependencies {
  readonly walletApi?: () => WalletApi;
  readonly fallbackUpiId?: string;
}

export interface AddRequest {
  /** Whole coins. */
  readonly amount: number;
  readonly screenshot?: DepositScreenshot | null;
  readonly transactionId?: string | null;
}

interface WalletRequestsState {
  isSubmitting: boolean;
  errorMessage: string | null;
}

/**
 * Shown while the user has no request of their own, so that the list is never bare: one
 * approved deposit of 500 coins.
 */
export function demoDeposit(): WalletRequestModel {
  return new WalletRequestModel({
    type: 'addCoins',
    amount: 500,
    status: 'approved',
    createdAt: new Date(2026, 4, 28, 11, 30),
    utrNumber: 'UTR123456789',
  });
}

/**
 * The user's deposit and withdrawal requests and the operator's payment details. Each
 * submission is one request to the server; a second one while the first runs is refused
 * here as well as by the screen's disabled button.
 */
export class WalletApiProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'WalletApiProvider';

  private list: WalletRequestModel[] = [];
  private settings = new PaymentSettings();
  private readonly state: WalletRequestsState = { isSubmitting: false, errorMessage: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());
  private readonly walletApi: () => WalletApi;
  private readonly fallback: string;

  constructor(dependencies: WalletApiProviderDependencies = {}) {
    super();
    this.walletApi = dependencies.walletApi ?? (() => ApiServices.service(WalletApiService));
    this.fallback = dependencies.fallbackUpiId ?? fallbackUpiId();
    this.seedDemoIfEmpty();
  }

  /** Newest first; a copy. */
  get requests(): readonly WalletRequestModel[] {
    this.list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return Object.freeze([...this.list]);
  }

  get upiId(): string {
    const upiId = this.settings.upiId;
    return upiId !== null && upiId !== '' ? upiId : this.fallback;
  }

  get paymentSettings(): PaymentSettings {
    return this.settings;
  }

  get isSubmitting(): boolean {
    return this.state.isSubmitting;
  }

  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  /** Deposits, then withdrawals; the list is replaced only when both arrived. */
  refresh(): Promise<void> {
    return this.operations.run(
      { error: 'errorMessage', failed: () => this.seedDemoIfEmpty() },
      async () => {
        const api = this.walletApi();
        const deposits = await api.fetchDeposits();
        const withdrawals = await api.fetchWithdrawals();
        this.list = [
          ...deposits.map((dto) => dto.toModel()),
          ...withdrawals.map((dto) => dto.toModel()),
        ];
        this.seedDemoIfEmpty();
      },
    );
  }

  /** A failure falls back to the built-in UPI ID silently. */
  async loadPaymentSettings(): Promise<void> {
    await this.operations.run(
      {
        failed: () => {
          this.settings = new PaymentSettings({ upiId: this.fallback });
        },
      },
      async () => {
        this.settings = await this.walletApi().fetchPaymentSettings();
      },
    );
    this.notifyListeners();
  }

  /** The new request on success; null when refused here or by the server (see `errorMessage`). */
  async submitAddRequest(request: AddRequest): Promise<WalletRequestModel | null> {
    const transactionId = request.transactionId?.trim() ?? '';
    const screenshot = request.screenshot ?? null;
    const hasScreenshot = screenshot !== null && screenshot !== '';
    if (transactionId === '' && !hasScreenshot) {
      this.state.errorMessage = NO_PROOF_MESSAGE;
      this.notifyListeners();
      return null;
    }
    if (this.state.isSubmitting) return null;
    return this.operations.run(
      { busy: 'isSubmitting', error: 'errorMessage', failed: () => null },
      async () => {
        const dto = await this.walletApi().createDeposit({
          amount: request.amount,
          screenshot: hasScreenshot ? screenshot : null,
          transactionId: transactionId === '' ? null : transactionId,
        });
        return this.prepend(dto.toModel());
      },
    );
  }

  async submitWithdrawRequest(
    upiId: string,
    amount: number,
  ): Promise<WithdrawalSubmitResult | null> {
    if (this.state.isSubmitting) return null;
    return this.operations.run(
      { busy: 'isSubmitting', error: 'errorMessage', failed: () => null },
      async () => {
        const dto = await this.walletApi().createWithdrawal(upiId, amount);
        this.prepend(dto.toModel());
        return { wallet: dto.wallet };
      },
    );
  }

  private prepend(model: WalletRequestModel): WalletRequestModel {
    this.list.unshift(model);
    this.notifyListeners();
    return model;
  }

  private seedDemoIfEmpty(): void {
    if (this.list.length === 0) this.list.push(demoDeposit());
  }
}
