import type { UploadFile } from '../HttpTransport';
import * as JsonParse from '../JsonParse';
import { DepositDto } from '../models/DepositDto';
import { PaymentSettings } from '../models/PaymentSettings';
import { TransactionDto } from '../../models/TransactionDto';
import { WithdrawalDto } from '../models/WithdrawalDto';
import { WalletBalanceApiService } from './WalletBalanceApiService';

/** A payment screenshot: a local path or URI, or on the web the picked file itself. */
export type DepositScreenshot = UploadFile;

export interface CreateDepositRequest {
  /** Whole coins. */
  readonly amount: number;
  /** The payment screenshot: a local path or URI, or the picked file itself on the web. */
  readonly screenshot: DepositScreenshot | null;
  /** The UTR or transaction id, trimmed; null when none was given. */
  readonly transactionId: string | null;
}

/** The wallet endpoints: balances, deposit and withdrawal requests, payment details, ledger. */
export class WalletApiService extends WalletBalanceApiService {
  async fetchDeposits(): Promise<DepositDto[]> {
    const body = await this.client.get('/api/deposits');
    return JsonParse.listFromResponse(body).map((json) => DepositDto.fromJson(json));
  }

  /** A multipart form; the screenshot part goes only when there is one, `utr_number` likewise. */
  async createDeposit(request: CreateDepositRequest): Promise<DepositDto> {
    const fields: Record<string, string> = {
      amount: String(Math.trunc(request.amount)),
      payment_method: 'UPI',
    };
    if (request.transactionId !== null && request.transactionId !== '') {
      fields['utr_number'] = request.transactionId;
    }
    const hasFile = request.screenshot !== null && request.screenshot !== '';
    const body = await this.client.postMultipart(
      '/api/deposits',
      fields,
      hasFile ? { screenshot: request.screenshot } : undefined,
    );
    return DepositDto.fromJson(JsonParse.mapFromResponse(body));
  }

  async fetchWithdrawals(): Promise<WithdrawalDto[]> {
    const body = await this.client.get('/api/withdrawals');
    return JsonParse.listFromResponse(body).map((json) => WithdrawalDto.fromJson(json));
  }

  async createWithdrawal(upiId: string, amount: number): Promise<WithdrawalDto> {
    const body = await this.client.post('/api/withdrawals', {
      amount: Math.trunc(amount),
      payment_method: 'UPI',
      account_details: upiId,
    });
    return WithdrawalDto.fromJson(JsonParse.mapFromResponse(body));
  }

  async fetchPaymentSettings(): Promise<PaymentSettings> {
    const body = await this.client.get('/api/payment-settings');
    return PaymentSettings.fromJson(JsonParse.mapFromResponse(body));
  }

  /** The first page only: it holds the newest movements, and no further page is read. */
  async fetchTransactions(): Promise<TransactionDto[]> {
    const body = await this.client.get('/api/wallet/transactions', { page: 1 });
    return JsonParse.listFromResponse(body).map((json) => TransactionDto.fromJson(json));
  }
}
