import { ApiServices } from '../api/ApiServices';
import { BillsApiService } from '../api/services/BillsApiService';
import type { BillRequestModel } from '../models/BillRequestModel';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';

const HOUR_MS = 3_600_000;

/** Shown only when the requests cannot be loaded and none is held. */
export function demoBillRequest(now: Date = new Date()): BillRequestModel {
  return Object.freeze({
    id: 'ELX-001',
    type: 'electricity',
    status: 'pending',
    amount: 1250,
    createdAt: new Date(now.getTime() - 48 * HOUR_MS),
    accountNumber: 'ACC-458921',
    consumerName: 'Demo User',
  });
}

interface BillRequestState {
  isLoading: boolean;
  errorMessage: string | null;
}

/** The user's electricity and credit card bill requests, newest first. */
export class BillRequestProvider extends ChangeNotifier {
  /** Its entry in the registry, which lists it without loading this module. */
  static readonly providerName = 'BillRequestProvider';

  private list: BillRequestModel[] = [];
  private readonly state: BillRequestState = { isLoading: false, errorMessage: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());

  constructor(
    private readonly billsApi: () => BillsApiService = () => ApiServices.service(BillsApiService),
  ) {
    super();
  }

  get requests(): readonly BillRequestModel[] {
    this.list.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return Object.freeze([...this.list]);
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  /** Both lists or neither: a failure of either keeps the list held (or the demo when none). */
  refresh(): Promise<void> {
    return this.operations.run(
      {
        busy: 'isLoading',
        error: 'errorMessage',
        failed: () => {
          if (this.list.length === 0) this.list = [demoBillRequest()];
        },
      },
      async () => {
        const electricity = await this.billsApi().fetchElectricity();
        const creditCard = await this.billsApi().fetchCreditCard();
        this.list = [...electricity, ...creditCard].map((bill) => bill.toModel());
      },
    );
  }

  /** The new request, or null when it was refused (see `errorMessage`). Shows no busy state. */
  submitElectricity(
    accountNumber: string,
    consumerName: string,
    amount: number,
  ): Promise<BillRequestModel | null> {
    return this.submit(() =>
      this.billsApi().submitElectricity({ accountNumber, consumerName, amount }),
    );
  }

  submitCreditCard(
    holderName: string,
    bankName: string,
    cardLastFour: string,
    registeredMobile: string,
    amount: number,
  ): Promise<BillRequestModel | null> {
    return this.submit(() =>
      this.billsApi().submitCreditCard({
        holderName,
        bankName,
        cardLastFour,
        registeredMobile,
        amount,
      }),
    );
  }

  private submit(
    send: () => Promise<{ toModel(): BillRequestModel }>,
  ): Promise<BillRequestModel | null> {
    return this.operations.run({ error: 'errorMessage', failed: () => null }, async () => {
      const request = (await send()).toModel();
      this.list = [request, ...this.list];
      this.notifyListeners();
      return request;
    });
  }
}
