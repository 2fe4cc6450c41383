/*
 * Lists and submits the two kinds of bill request, electricity and credit card. Each kind has one
 * path, read with GET and added to with POST. The kind is not taken from the answer: each method
 * passes it to `BillDto.fromJson`, so it must match the path used.
 */
import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';
import { BillDto } from '@/core/models/BillDto';

export interface ElectricityBillRequest {
  readonly accountNumber: string;
  readonly consumerName: string;
  /** Rupees; sent as a JSON real. */
  readonly amount: number;
}

export interface CreditCardBillRequest {
  readonly holderName: string;
  readonly bankName: string;
  readonly cardLastFour: string;
  /** As typed; only its digits are sent. */
  readonly registeredMobile: string;
  readonly amount: number;
}

const ELECTRICITY = '/api/bills/electricity';
const CREDIT_CARD = '/api/bills/credit-card';

/** The operator's bill payment requests: electricity and credit card bills. */
export class BillsApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchElectricity(): Promise<BillDto[]> {
    const body = await this.client.get(ELECTRICITY);
    return JsonParse.listFromResponse(body).map((json) => BillDto.fromJson(json, 'electricity'));
  }

  async fetchCreditCard(): Promise<BillDto[]> {
    const body = await this.client.get(CREDIT_CARD);
    return JsonParse.listFromResponse(body).map((json) => BillDto.fromJson(json, 'creditCard'));
  }

  /**
   * Resolves with the bill as the server returned it, not with a copy of the request.
   */
  async submitElectricity(request: ElectricityBillRequest): Promise<BillDto> {
    const payload: JsonMap = { account_number: request.accountNumber };
    // An empty name is treated as not given, and its key is left out.
    if (request.consumerName !== '') payload['consumer_name'] = request.consumerName;
    payload['amount'] = JsonParse.real(request.amount);
    const body = await this.client.post(ELECTRICITY, payload);
    return BillDto.fromJson(JsonParse.mapFromResponse(body), 'electricity');
  }

  async submitCreditCard(request: CreditCardBillRequest): Promise<BillDto> {
    // `+00 1234-5678` becomes `0012345678`, and the last four digits sent are `5678`. With fewer
    // than four digits `slice(-4)` returns whatever there is, so the length has to be checked
    // before this call.
    const mobileDigits = request.registeredMobile.replace(/\D/g, '');
    const payload: JsonMap = {
      phone_last_four: mobileDigits.slice(-4),
      card_last_four: request.cardLastFour,
      registered_mobile: mobileDigits,
    };
    // Bank and holder are optional in the same way as the consumer name: empty means no key. The
    // phone and card fields are sent even when empty.
    if (request.bankName !== '') payload['bank_name'] = request.bankName;
    if (request.holderName !== '') payload['account_holder_name'] = request.holderName;
    payload['amount'] = JsonParse.real(request.amount);
    const body = await this.client.post(CREDIT_CARD, payload);
    return BillDto.fromJson(JsonParse.mapFromResponse(body), 'creditCard');
  }
}
