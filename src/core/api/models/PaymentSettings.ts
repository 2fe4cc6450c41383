/*
 * Holds payment details and minimum amounts read from a server answer. fromJson gathers the fields
 * from their possible key names and hands them to the constructor, which fills in what is absent.
 * Constructing with no argument gives a complete object, with null texts and both minimums at 10.
 */
import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';

/**
 * Serves both as the constructor's default and as the fallback given to asInt in fromJson, so the
 * two ways of building agree.
 */
export const DEFAULT_MINIMUM_COINS = 10;

/**
 * A text may be left out or null; the constructor folds both into null, so readers of
 * PaymentSettings have one absent form to test.
 */
export interface PaymentSettingsFields {
  readonly upiId?: string | null;
  readonly qrImageUrl?: string | null;
  readonly bankName?: string | null;
  readonly accountHolder?: string | null;
  readonly accountNumber?: string | null;
  readonly ifscCode?: string | null;
  readonly instructions?: string | null;
  readonly minDeposit?: number;
  readonly minWithdrawal?: number;
}

/** How the operator is paid: UPI ID and QR image (shown), bank details and minimums (kept). */
export class PaymentSettings {
  readonly upiId: string | null;
  readonly qrImageUrl: string | null;
  readonly bankName: string | null;
  readonly accountHolder: string | null;
  readonly accountNumber: string | null;
  readonly ifscCode: string | null;
  readonly instructions: string | null;
  readonly minDeposit: number;
  readonly minWithdrawal: number;

  constructor(fields: PaymentSettingsFields = {}) {
    this.upiId = fields.upiId ?? null;
    this.qrImageUrl = fields.qrImageUrl ?? null;
    this.bankName = fields.bankName ?? null;
    this.accountHolder = fields.accountHolder ?? null;
    this.accountNumber = fields.accountNumber ?? null;
    this.ifscCode = fields.ifscCode ?? null;
    this.instructions = fields.instructions ?? null;
    // The ?? keeps a minimum of 0 as given, where || would turn it into 10.
    this.minDeposit = fields.minDeposit ?? DEFAULT_MINIMUM_COINS;
    this.minWithdrawal = fields.minWithdrawal ?? DEFAULT_MINIMUM_COINS;
  }

  static fromJson(json: JsonMap): PaymentSettings {
    const text = (keys: readonly string[]) => JsonParse.firstString(json, keys);
    return new PaymentSettings({
      upiId: text(['upi_id', 'upiId', 'upi']),
      qrImageUrl: text([
        'scanner_image_url',
        'scanner_image',
        'qr_image_url',
        'qr_url',
        'qrUrl',
        'qr_image',
      ]),
      bankName: text(['bank_name', 'bankName']),
      accountHolder: text(['account_holder', 'account_name', 'accountName']),
      accountNumber: text(['account_number']),
      ifscCode: text(['ifsc_code', 'ifsc']),
      instructions: text(['instructions', 'note']),
      minDeposit: JsonParse.asInt(json['min_deposit'], DEFAULT_MINIMUM_COINS),
      minWithdrawal: JsonParse.asInt(json['min_withdrawal'], DEFAULT_MINIMUM_COINS),
    });
  }
}
