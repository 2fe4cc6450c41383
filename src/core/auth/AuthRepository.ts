import { ApiException } from '../api/ApiException';
import { ApiServices } from '../api/ApiServices';
import type { AuthTokenStorage } from '../api/AuthTokenStorage';
import type { ForgotPasswordResult } from '../api/models/ForgotPasswordResult';
import {
  AuthApiService,
  type RegisterRequest,
  type ResetPasswordRequest,
} from '../api/services/AuthApiService';
import { ProfileApiService, type ChangePasswordRequest } from '../api/services/ProfileApiService';
import type { AuthSessionDto } from '../api/models/AuthSessionDto';
import type { UserModel } from '../models/UserModel';
import { PushNotificationService } from '../push/PushNotificationService';
import { SessionStorage } from './SessionStorage';
import { digitsOnly } from './validators';

/** The outcome of a successful login or registration. */
export interface AuthResult {
  readonly user: UserModel;
}

/** The device's push registration, as far as signing in needs it. */
export interface PushTokenLink {
  currentToken(): Promise<string | null>;
  syncTokenWithBackend(): Promise<void>;
  /** This device signed out: pushes for the session stop. */
  signedOut(): void;
}

/** Strings the steps of signing in, signing up and signing out together. */
export class AuthRepository {
  constructor(
    readonly sessionStorage: SessionStorage = new SessionStorage(),
    private readonly push: () => PushTokenLink = () => PushNotificationService.instance,
  ) {}

  /** The same token store the HTTP client reads from. */
  private get tokenStorage(): AuthTokenStorage {
    return ApiServices.client.tokenStorage;
  }

  async login(identifier: string, password: string): Promise<AuthResult> {
    const deviceToken = await this.push().currentToken();
    const session = await ApiServices.service(AuthApiService).login(deviceToken, {
      identifier: identifier.trim(),
      password,
    });
    if (session.token === '')
      throw new ApiException('Invalid login response: missing token', 'unexpected-answer');
    await this.tokenStorage.saveToken(session.token);
    return this.finishSignIn(session);
  }

  /** Succeeds also without a token in the answer; the user is then not signed in. */
  async register(request: RegisterRequest): Promise<AuthResult> {
    const deviceToken = await this.push().currentToken();
    const session = await ApiServices.service(AuthApiService).register(deviceToken, {
      email: request.email.trim(),
      fullName: request.fullName.trim(),
      mobile: digitsOnly(request.mobile),
      password: request.password,
    });
    if (session.token !== '') await this.tokenStorage.saveToken(session.token);
    return this.finishSignIn(session);
  }

  /**
   * Tells the server, then clears the token and the stored user whatever it answered.
   * A failure of the server call (or of the clean-up) is passed on after the clean-up ran.
   */
  async logout(): Promise<void> {
    let failure: unknown = null;
    this.push().signedOut();
    try {
      await ApiServices.service(ProfileApiService).logout();
    } catch (error) {
      failure = error;
    }
    try {
      await this.tokenStorage.clearToken();
    } catch (error) {
      failure ??= error;
    }
    try {
      await this.sessionStorage.clearUser();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) throw failure;
  }

  /** Removes the token once more; used when a sign-out did not go cleanly. */
  async clearToken(): Promise<void> {
    this.push().signedOut();
    await this.tokenStorage.clearToken();
  }

  /** Signed in exactly when a non-empty token is stored; an unreadable store means signed out. */
  async hasStoredSession(): Promise<boolean> {
    try {
      const token = await this.tokenStorage.getToken();
      return token !== null && token !== '';
    } catch {
      return false;
    }
  }

  loadStoredUser(): Promise<UserModel | null> {
    return this.sessionStorage.loadUser();
  }

  async shouldShowOnboarding(): Promise<boolean> {
    return !(await this.sessionStorage.isOnboardingComplete());
  }

  markOnboardingComplete(): Promise<void> {
    return this.sessionStorage.setOnboardingComplete();
  }

  changePassword(request: ChangePasswordRequest): Promise<void> {
    return ApiServices.service(ProfileApiService).changePassword(request);
  }

  forgotPassword(email: string): Promise<ForgotPasswordResult> {
    return ApiServices.service(AuthApiService).forgotPassword(email.trim());
  }

  /** E-mail and code are trimmed; the passwords go as typed. */
  resetPassword(request: ResetPasswordRequest): Promise<void> {
    return ApiServices.service(AuthApiService).resetPassword({
      ...request,
      email: request.email.trim(),
      code: request.code.trim(),
    });
  }

  private async finishSignIn(session: AuthSessionDto): Promise<AuthResult> {
    const user = session.user.toUserModel();
    await this.sessionStorage.saveUser(user);
    await this.push().syncTokenWithBackend();
    return { user };
  }
}
