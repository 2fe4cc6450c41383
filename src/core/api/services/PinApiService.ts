/*
 * Turns each PIN action into one request on the shared `ApiClient` and checks the answer. Actions
 * that need nothing back end in `ensureSuccess`, so a resolved promise is the whole success signal
 * and a refusal arrives as a rejection. `status` and `resetPin` read a record out of the answer
 * instead. The service keeps no PIN and no state of its own besides the client.
 */
import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { isTrueOrOne } from '../models/AuthUserDto';
import { PinStatus } from '../models/PinStatus';

export interface ChangePinRequest {
  readonly currentPin: string;
  readonly pin: string;
  readonly confirmation: string;
}

export interface ResetPinRequest {
  readonly email: string;
  readonly pin: string;
  readonly confirmation: string;
  /** The temporary PIN from the e-mail. */
  readonly temporaryPin: string;
}

/**
 * The server-side transaction PIN. PINs travel as the four-digit text the user typed; every
 * refusal surfaces as the `ApiException` of the server's message.
 */
export class PinApiService {
  constructor(private readonly client: ApiClient) {}

  async status(): Promise<PinStatus> {
    return PinStatus.fromJson(JsonParse.mapFromResponse(await this.client.get('/api/pin/status')));
  }

  async setPin(pin: string, confirmation: string): Promise<void> {
    JsonParse.ensureSuccess(
      await this.client.post('/api/pin/set', { pin, pin_confirmation: confirmation }),
    );
  }

  /**
   * The new PIN and its confirmation are passed on as given; they are not compared here.
   */
  async changePin(request: ChangePinRequest): Promise<void> {
    JsonParse.ensureSuccess(
      await this.client.post('/api/pin/change', {
        current_pin: request.currentPin,
        pin: request.pin,
        pin_confirmation: request.confirmation,
      }),
    );
  }

  /**
   * A wrong PIN rejects rather than resolving to false, so callers must catch.
   */
  async verifyPin(pin: string): Promise<void> {
    JsonParse.ensureSuccess(await this.client.post('/api/pin/verify', { pin }));
  }

  async removePin(currentPin: string): Promise<void> {
    JsonParse.ensureSuccess(await this.client.delete('/api/pin', { pin: currentPin }));
  }

  /** Gives the `has_pin` flag of the answer (true or 1). */
  async resetPin(request: ResetPinRequest): Promise<boolean> {
    const record = JsonParse.mapFromResponse(
      await this.client.post('/api/reset-pin', {
        email_id: request.email,
        temp_pin: request.temporaryPin,
        pin: request.pin,
        pin_confirmation: request.confirmation,
      }),
    );
    // False does not mean that the reset failed, since a refusal has already thrown above. It
    // means the answer held no `has_pin` of true or 1.
    return isTrueOrOne(record['has_pin']);
  }

  async forgotPin(email: string): Promise<void> {
    JsonParse.ensureSuccess(await this.client.post('/api/forgot-pin', { email_id: email }));
  }
}
