import * as JsonParse from '@/core/api/JsonParse';

/** The settings the operator publishes for the app: legal pages, contacts, feature switches. */
export class AppSettingsDto {
  constructor(
    readonly appName: string | null,
    readonly privacyUrl: string | null,
    readonly termsUrl: string | null,
    readonly contactUrl: string | null,
    readonly phone: string | null,
    readonly email: string | null,
    readonly serverTransactionPin: boolean,
    /** Offers the wheel on the Play & Win screen (as does the wheel's own setting). */
    readonly spin: boolean,
  ) {}

  /** Every text absent and both switches off: until a load succeeds. */
  static readonly defaults = new AppSettingsDto(null, null, null, null, null, null, false, false);

  /** Read from the top level of the body; a `data` wrapper is not looked into. */
  static fromResponse(body: unknown): AppSettingsDto {
    JsonParse.ensureSuccess(body);
    const map = JsonParse.asMap(body);
    const legal = JsonParse.asMap(map['legal_pages']);
    const contact = JsonParse.asMap(map['contact']);
    const features = JsonParse.asMap(map['features']);
    return new AppSettingsDto(
      JsonParse.firstString(map, ['app_name', 'appName']),
      JsonParse.firstString(legal, ['privacy_url', 'privacy_policy_url']),
      JsonParse.firstString(legal, ['terms_url', 'terms_conditions_url']),
      JsonParse.firstString(legal, ['contact_url']),
      JsonParse.firstString(contact, ['phone']),
      JsonParse.firstString(contact, ['email']),
      JsonParse.asBool(features['server_transaction_pin']),
      JsonParse.asBool(features['spin']),
    );
  }
}
