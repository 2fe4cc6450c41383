import { ApiException } from '../api/ApiException';
import type { ForgotPasswordResult } from '../api/models/ForgotPasswordResult';
import type { UserProfileProvider } from '../profile/UserProfileProvider';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { AuthRepository } from './AuthRepository';

const LOGIN_FAILED = 'Something went wrong. Please try again.';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';

/** Sign-in, sign-up, sign-out and the stored session, for the screens. */
export class AuthProvider extends ChangeNotifier {
  private _isLoading = false;
  private _errorMessage: string | null = null;

  constructor(
    readonly userProfile: UserProfileProvider,
    private readonly repository: AuthRepository = new AuthRepository(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  login(identifier: string, password: string): Promise<boolean> {
    return this.signIn(() => this.repository.login(identifier, password), LOGIN_FAILED);
  }

  register(email: string, fullName: string, password: string, mobile: string): Promise<boolean> {
    return this.signIn(
      () => this.repository.register(email, fullName, mobile, password),
      REGISTRATION_FAILED,
    );
  }

  changePassword(current: string, next: string, confirmation: string): Promise<boolean> {
    return this.runBusy(async () => {
      try {
        await this.repository.changePassword(current, next, confirmation);
        return true;
      } catch (error) {
        return this.keepApiError(error, false);
      }
    });
  }

  forgotPassword(email: string): Promise<ForgotPasswordResult | null> {
    return this.runBusy(async () => {
      try {
        return await this.repository.forgotPassword(email);
      } catch (error) {
        return this.keepApiError(error, null);
      }
    });
  }

  resetPassword(
    email: string,
    password: string,
    passwordConfirmation: string,
    code: string,
  ): Promise<boolean> {
    return this.runBusy(async () => {
      try {
        await this.repository.resetPassword(email, password, passwordConfirmation, code);
        return true;
      } catch (error) {
        return this.keepApiError(error, false);
      }
    });
  }

  /** Never fails: the device ends up signed out even when the server cannot be reached. */
  async logout(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.logout();
    } catch {
      // The server call or the clean-up failed; make sure the token is gone all the same.
      await this.repository.clearToken().catch(() => undefined);
    }
    this.userProfile.clearSession();
    this._isLoading = false;
    this.notifyListeners();
  }

  /** True when a token is stored; the stored user, when readable, is shown until the next sync. */
  async restoreSession(): Promise<boolean> {
    if (!(await this.repository.hasStoredSession())) return false;
    const user = await this.repository.loadStoredUser();
    if (user !== null) this.userProfile.setUser(user);
    return true;
  }

  shouldShowOnboarding(): Promise<boolean> {
    return this.repository.shouldShowOnboarding();
  }

  completeOnboarding(): Promise<void> {
    return this.repository.markOnboardingComplete();
  }

  clearError(): void {
    this._errorMessage = null;
    this.notifyListeners();
  }

  private signIn(
    run: () => ReturnType<AuthRepository['login']>,
    otherFailure: string,
  ): Promise<boolean> {
    return this.runBusy(async () => {
      try {
        const result = await run();
        this.userProfile.setUser(result.user);
        return true;
      } catch (error) {
        this._errorMessage = error instanceof ApiException ? error.message : otherFailure;
        return false;
      }
    });
  }

  private keepApiError<T>(error: unknown, value: T): T {
    if (!(error instanceof ApiException)) throw error;
    this._errorMessage = error.message;
    return value;
  }

  /** Busy and error cleared before the call, busy cleared after it whatever the outcome. */
  private async runBusy<T>(run: () => Promise<T>): Promise<T> {
    this._isLoading = true;
    this._errorMessage = null;
    this.notifyListeners();
    try {
      return await run();
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }
}
