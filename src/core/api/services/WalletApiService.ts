import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { WalletBalance } from '../models/WalletBalance';

/** The wallet endpoints: the balances of the signed-in user's wallet. */
export class WalletApiService {
  constructor(private readonly client: ApiClient) {}

  /** The balances of GET `/api/wallet`; a user object in the answer is not read. */
  async fetchWallet(): Promise<WalletBalance> {
    return WalletBalance.fromJson(JsonParse.mapFromResponse(await this.client.get('/api/wallet')));
  }
}
