import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { WalletBalance } from '../models/WalletBalance';

/**
 * The wallet's balances alone, for the profile that the first screen already holds: it
 * loads none of the wallet's request and ledger models.
 */
export class WalletBalanceApiService {
  constructor(protected readonly client: ApiClient) {}

  /** The balances of GET `/api/wallet`; a user object in the answer is not read. */
  async fetchWallet(): Promise<WalletBalance> {
    return WalletBalance.fromJson(JsonParse.mapFromResponse(await this.client.get('/api/wallet')));
  }
}
