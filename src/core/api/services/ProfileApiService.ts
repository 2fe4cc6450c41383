/*
 * Reads and changes the signed-in user's account over the shared `ApiClient`. Calls that give a
 * user back pass the raw answer through `_parseUserResponse`, which checks it for refusal before
 * picking out the user object; the others only check for refusal and resolve to nothing. No user
 * is cached here, so callers must keep the returned `AuthUserDto` themselves.
 */
import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import { AuthUserDto, userObjectOf } from '../models/AuthUserDto';
import { DEVICE_TYPE } from './AuthApiService';

export interface ChangePasswordRequest {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** The signed-in user's profile, password change, sign-out and push-token endpoints. */
export class ProfileApiService {
  constructor(private readonly client: ApiClient) {}

  async fetchCurrentUser(): Promise<AuthUserDto> {
    return _parseUserResponse(await this.client.get('/api/user'));
  }

  /** Multipart text fields only; the e-mail address is never sent. */
  async updateUser(fullName: string, mobile: string): Promise<AuthUserDto> {
    const body = await this.client.postMultipart('/api/update-user', {
      fullname: fullName,
      mobile,
    });
    JsonParse.ensureSuccess(body);
    return _parseUserResponse(body);
  }

  async changePassword(request: ChangePasswordRequest): Promise<void> {
    JsonParse.ensureSuccess(
      await this.client.post('/api/change-password', {
        current_password: request.current,
        new_password: request.next,
        new_password_confirmation: request.confirmation,
      }),
    );
  }

  async updateDeviceToken(pushToken: string): Promise<void> {
    JsonParse.ensureSuccess(
      await this.client.post('/api/device-token', {
        device_token: pushToken,
        device_type: DEVICE_TYPE,
      }),
    );
  }

  /**
   * Goes through `closeSession` rather than an ordinary `post`: the sign-out tests expect later
   * requests on the same client to be rejected as `cancelled`.
   */
  async logout(): Promise<void> {
    JsonParse.ensureSuccess(await this.client.closeSession('/api/logout'));
  }
}

/** `user` (or `data`) when it is an object, else the record of the envelope. */
export function _parseUserResponse(response: unknown): AuthUserDto {
  JsonParse.ensureSuccess(response);
  const body = JsonParse.asMap(response);
  // The fallback is handed over as a function, so the record of the envelope is worked out only if
  // `userObjectOf` calls for it.
  return AuthUserDto.fromJson(userObjectOf(body, () => JsonParse.mapFromResponse(response)));
}
