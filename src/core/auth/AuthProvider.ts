/*
 * Holds the busy flag, the last error message and the profile hand-over for account actions
 * started by the screens. Server actions go through a shared runner that is told which state
 * fields to use and what to return on failure, so callers get a result instead of a rejected
 * promise. A successful login or registration passes its user to the profile provider, and logout
 * empties that profile again. Session restore and the onboarding calls bypass the runner and leave
 * the busy flag alone.
 */
import type { ForgotPasswordResult } from '../api/models/ForgotPasswordResult';
import type { UserProfileProvider } from '../profile/UserProfileProvider';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';
import { AuthRepository, type AuthResult } from './AuthRepository';

const LOGIN_FAILED = 'Something went wrong. Please try again.';
const REGISTRATION_FAILED = 'Registration failed. Please try again.';

interface AuthState {
  isLoading: boolean;
  errorMessage: string | null;
}

const refused = () => false;

/** Sign-in, sign-up, sign-out and the stored session, for the screens. */
export class AuthProvider extends ChangeNotifier {
  /**
   * Must stay above operations, since field initialisers run in order and the runner is handed
   * this very object. Change its fields in place; a replacement object would no longer be the one
   * the runner holds.
   */
  private readonly state: AuthState = { isLoading: false, errorMessage: null };
  private readonly operations = providerOperations(this.state, () => this.notifyListeners());

  constructor(
    readonly userProfile: UserProfileProvider,
    private readonly repository: AuthRepository = new AuthRepository(),
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get errorMessage(): string | null {
    return this.state.errorMessage;
  }

  login(identifier: string, password: string): Promise<boolean> {
    return this.operations.run(
      { busy: 'isLoading', error: 'errorMessage', otherFailure: LOGIN_FAILED, failed: refused },
      async () => this.signedIn(await this.repository.login(identifier, password)),
    );
  }

  /**
   * Also resolves to true when the answer carries no token. The profile then shows the new user,
   * but a later restoreSession gives false.
   */
  register(email: string, fullName: string, password: string, mobile: string): Promise<boolean> {
    return this.operations.run(
      {
        busy: 'isLoading',
        error: 'errorMessage',
        otherFailure: REGISTRATION_FAILED,
        failed: refused,
      },
      async () =>
        this.signedIn(await this.repository.register({ email, fullName, mobile, password })),
    );
  }

  changePassword(current: string, next: string, confirmation: string): Promise<boolean> {
    return this.operations.run(
      { busy: 'isLoading', error: 'errorMessage', failed: refused },
      async () => {
        await this.repository.changePassword({ current, next, confirmation });
        return true;
      },
    );
  }

  forgotPassword(email: string): Promise<ForgotPasswordResult | null> {
    // Success yields an object here, so failure is null rather than false.
    return this.operations.run(
      { busy: 'isLoading', error: 'errorMessage', failed: () => null },
      () => this.repository.forgotPassword(email),
    );
  }

  resetPassword(
    email: string,
    password: string,
    passwordConfirmation: string,
    code: string,
  ): Promise<boolean> {
    return this.operations.run(
      { busy: 'isLoading', error: 'errorMessage', failed: refused },
      async () => {
        await this.repository.resetPassword({ email, password, passwordConfirmation, code });
        return true;
      },
    );
  }

  /** Never fails: the device ends up signed out even when the server cannot be reached. */
  logout(): Promise<void> {
    return this.operations.runNeverFailing({ busy: 'isLoading' }, async () => {
      try {
        await this.repository.logout();
      } catch {
        // The server call or the clean-up failed; make sure the token is gone all the same.
        await this.repository.clearToken().catch(() => undefined);
      }
      // Sits after the try block so that the profile is emptied whether or not the repository
      // threw; the fallback's own rejection is swallowed for the same reason.
      this.userProfile.clearSession();
    });
  }

  /** True when a token is stored; the stored user, when readable, is shown until the next sync. */
  async restoreSession(): Promise<boolean> {
    // The token alone decides the result. With a token but an unreadable stored user this still
    // returns true and leaves the profile untouched.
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
    this.state.errorMessage = null;
    this.notifyListeners();
  }

  /**
   * Runs only once the repository has resolved, so a rejected login never reaches the profile.
   */
  private signedIn(result: AuthResult): true {
    this.userProfile.setUser(result.user);
    return true;
  }
}
