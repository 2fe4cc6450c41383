import type { JsonMap } from '../JsonParse';
import { isTrueOrOne } from './AuthUserDto';

/** Whether the server holds a PIN for the account: `has_pin` is true or 1 (not the text "1"). */
export class PinStatus {
  constructor(readonly hasPin: boolean) {}

  static fromJson(data: JsonMap): PinStatus {
    return new PinStatus(isTrueOrOne(data['has_pin']));
  }
}
