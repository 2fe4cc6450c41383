/*
 * Turns one bill record from the server's JSON into a typed, read-only object. The constructor is
 * private, so fromJson is the way in, and the caller passes the bill type along with the record.
 * The constructor settles the fallbacks for missing values, and toModel then copies the result
 * onto a frozen plain object for callers that want only the model.
 */
import * as JsonParse from '@/core/api/JsonParse';
import type { JsonMap } from '@/core/api/JsonParse';

import {
  mapBillRequestStatus,
  type BillRequestModel,
  type BillRequestStatus,
  type BillRequestType,
} from './BillRequestModel';

/**
 * Turns the reader's null into undefined, because the optional fields are typed that way and
 * toModel drops a key only when its value is undefined.
 */
function optionalText(json: JsonMap, keys: readonly string[]): string | undefined {
  return JsonParse.firstString(json, keys) ?? undefined;
}

/** One bill request as the server sends it; its type comes from the endpoint, not the body. */
export class BillDto implements BillRequestModel {
  readonly id: string;
  readonly status: BillRequestStatus;
  readonly amount: number;
  readonly createdAt: Date;
  readonly accountNumber?: string;
  readonly consumerName?: string;
  readonly registeredMobile?: string;
  readonly accountHolderName?: string;
  readonly cardLastFour?: string;
  readonly phoneLastFour?: string;
  readonly reason?: string;
  readonly adminAttachmentUrl?: string;

  private constructor(
    json: JsonMap,
    readonly type: BillRequestType,
  ) {
    const status = json['status'];
    this.id = JsonParse.firstString(json, ['id']) ?? '';
    // An absent or null status is passed on as null, which maps to pending; the text "Approved" is
    // lower-cased there and becomes completed.
    this.status = mapBillRequestStatus(
      status === undefined || status === null ? null : JsonParse.asText(status),
    );
    this.amount = JsonParse.asDouble(json['amount'], 0);
    // A missing or unreadable date becomes the moment of parsing, so reading the same record twice
    // can give two different dates.
    this.createdAt = JsonParse.asDateTime(json['created_at']) ?? new Date();
    this.accountNumber = optionalText(json, ['account_number']);
    this.consumerName = optionalText(json, ['consumer_name']);
    this.registeredMobile = optionalText(json, [
      'registered_mobile',
      'mobile_number',
      'mobile',
      'phone',
    ]);
    this.accountHolderName = optionalText(json, ['account_holder_name', 'holder_name']);
    this.cardLastFour = optionalText(json, ['card_last_four']);
    this.phoneLastFour = optionalText(json, ['phone_last_four']);
    this.reason = optionalText(json, ['reason', 'admin_note', 'remarks']);
    this.adminAttachmentUrl = optionalText(json, [
      'admin_attachment_url',
      'admin_attachment',
      'attachment_url',
    ]);
  }

  static fromJson(json: JsonMap, type: BillRequestType): BillDto {
    return new BillDto(json, type);
  }

  /** A plain copy without the fields the request does not have. */
  toModel(): BillRequestModel {
    const model: Record<string, unknown> = {};
    // Object.entries also yields `type`, since a constructor parameter property is an own field,
    // and a field added to the class later is copied without a change here. The copy is shallow:
    // createdAt is the same Date object in both.
    for (const [key, value] of Object.entries(this)) {
      if (value !== undefined) model[key] = value;
    }
    return Object.freeze(model) as unknown as BillRequestModel;
  }
}
