import { ApiException } from '../api/ApiException';
import type { JsonMap } from '../api/JsonParse';
import { DepositDto } from '../api/models/DepositDto';
import { PaymentSettings } from '../api/models/PaymentSettings';
import { WalletBalance } from '../api/models/WalletBalance';
import { WithdrawalDto } from '../api/models/WithdrawalDto';

export type { CreateDepositRequest } from '../api/services/WalletApiService';
export { DepositDto, PaymentSettings, WalletBalance, WithdrawalDto };

/** Test support: the failure of a request to a server that cannot be reached. */
export function offline(): ApiException {
  return new ApiException('No internet connection', 'offline');
}

/** Test support: the server refused the request with this message. */
export function refusal(message: string): ApiException {
  return new ApiException(message, 'refused');
}

/** Test support: records as the server would send them. */
export const walletAnswers = {
  deposit: (json: JsonMap) => DepositDto.fromJson(json),
  withdrawal: (json: JsonMap) => WithdrawalDto.fromJson(json),
  settings: (json: JsonMap) => PaymentSettings.fromJson(json),
};
