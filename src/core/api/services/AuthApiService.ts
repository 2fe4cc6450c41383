/*
 * Sends the account requests and turns the answers into sessions or results. Each method maps the
 * app's field names to the server's, posts them through the client and passes the answer to a
 * reader. Sign-in and registration both end in an `AuthSessionDto`; a password reset returns
 * nothing, so its caller must sign in separately to get a session.
 */
import type { ApiClient } from '../ApiClient';
import * as JsonParse from '../JsonParse';
import type { JsonMap } from '../JsonParse';
import { AuthSessionDto } from '../models/AuthSessionDto';
import { ForgotPasswordResult } from '../models/ForgotPasswordResult';

export const DEVICE_TYPE = 'Android';

export interface LoginRequest {
  /** An e-mail address or a mobile number, as the user typed it (trimmed). */
  readonly identifier: string;
  readonly password: string;
}

export interface RegisterRequest {
  readonly email: string;
  readonly fullName: string;
  readonly mobile: string;
  readonly password: string;
}

export interface ResetPasswordRequest {
  readonly email: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  /** The code from the e-mail. */
  readonly code: string;
}

/** The account endpoints: sign-in, registration and password recovery. */
export class AuthApiService {
  constructor(private readonly client: ApiClient) {}

  async login(deviceToken: string | null, request: LoginRequest): Promise<AuthSessionDto> {
    const body: JsonMap = { email_id: request.identifier, password: request.password };
    // A null or empty token leaves the key out altogether, rather than sending it empty.
    if (deviceToken) body['device_token'] = deviceToken;
    body['device_type'] = DEVICE_TYPE;
    return AuthSessionDto.fromAuthResponse(await this.client.post('/api/login', body));
  }

  /** Registration goes as multipart text fields, in the order the server documents. */
  async register(deviceToken: string | null, request: RegisterRequest): Promise<AuthSessionDto> {
    // Values are texts because they travel as form fields. An object keeps the order in which its
    // keys were added, so rearranging these lines changes the order sent.
    const fields: Record<string, string> = {
      fullname: request.fullName,
      email_id: request.email,
      password: request.password,
      mobile: request.mobile,
      device_type: DEVICE_TYPE,
      login_type: '0',
    };
    // Added after the fixed fields, so when there is a token it goes last.
    if (deviceToken) fields['device_token'] = deviceToken;
    return AuthSessionDto.fromAuthResponse(
      await this.client.postMultipart('/api/register', fields),
    );
  }

  async forgotPassword(email: string): Promise<ForgotPasswordResult> {
    return ForgotPasswordResult.fromJson(
      await this.client.post('/api/forgot-password', { email_id: email }),
    );
  }

  async resetPassword(request: ResetPasswordRequest): Promise<void> {
    // The answer is only checked for success and then dropped.
    JsonParse.ensureSuccess(
      await this.client.post('/api/reset-password', {
        email_id: request.email,
        token: request.code,
        password: request.password,
        password_confirmation: request.passwordConfirmation,
      }),
    );
  }
}
