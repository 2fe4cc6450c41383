import { ApiServices } from '../api/ApiServices';
import { WalletBalanceApiService } from '../api/services/WalletBalanceApiService';
import type { AuthUserDto } from '../api/models/AuthUserDto';
import type { WalletBalance } from '../api/models/WalletBalance';
import { ProfileApiService } from '../api/services/ProfileApiService';
import type { WalletApiService } from '../api/services/WalletApiService';
import { SessionStorage } from '../auth/SessionStorage';
import { digitsOnly } from '../auth/validators';
import { roundCoins } from '../utils/roundCoins';
import { UserModel } from '../models/UserModel';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { providerOperations } from '../state/providerOperations';
import { formatCoins } from '../utils/formatCoins';

/** Shown until a stored or fetched user replaces it. */
export const PLACEHOLDER_USER = new UserModel({
  fullName: 'John Doe',
  email: 'john.doe@example.com',
  phone: '+91 98765 43210',
  dateOfBirth: '15 Jan 1990',
  address: '123 Main Street, Mumbai, India',
  walletBalance: 1250,
});

export interface UserProfileDependencies {
  readonly profileApi?: () => Pick<ProfileApiService, 'fetchCurrentUser' | 'updateUser'>;
  readonly walletApi?: () => Pick<WalletApiService, 'fetchWallet'>;
  readonly sessionStorage?: SessionStorage;
}

/** Who is signed in, and how many coins they have: spendable, on hold and in total. */
export class UserProfileProvider extends ChangeNotifier {
  private _user: UserModel = PLACEHOLDER_USER;
  private _lockedBalance = 0;
  private _totalBalance = 0;
  private _hasPlacedBet = false;
  /** Counts sign-outs, so that an answer to a request made before one is not applied after it. */
  private session = 0;

  /** Its operations show no busy state: a failed sync keeps what is shown. */
  private readonly operations = providerOperations({}, () => this.notifyListeners());

  private readonly profileApi: () => Pick<ProfileApiService, 'fetchCurrentUser' | 'updateUser'>;
  private readonly walletApi: () => Pick<WalletApiService, 'fetchWallet'>;
  private readonly sessionStorage: SessionStorage;

  constructor(dependencies: UserProfileDependencies = {}) {
    super();
    this.profileApi = dependencies.profileApi ?? (() => ApiServices.service(ProfileApiService));
    this.walletApi = dependencies.walletApi ?? (() => ApiServices.service(WalletBalanceApiService));
    this.sessionStorage = dependencies.sessionStorage ?? new SessionStorage();
  }

  get user(): UserModel {
    return this._user;
  }

  /**
   * The signed-in account's e-mail address, trimmed; empty while only the placeholder
   * user is known, since the placeholder's address belongs to no account.
   */
  get accountEmail(): string {
    const email = this._user.email.trim();
    return email === PLACEHOLDER_USER.email ? '' : email;
  }

  /** Coins held back by the server, for example for pending withdrawals. */
  get lockedBalance(): number {
    return this._lockedBalance;
  }

  get hasPlacedBet(): boolean {
    return this._hasPlacedBet;
  }

  /** The server's total when it sent one, otherwise spendable plus locked. */
  get totalBalance(): number {
    return this._totalBalance > 0
      ? this._totalBalance
      : this._user.walletBalance + this._lockedBalance;
  }

  get formattedTotalBalance(): string {
    return formatCoins(this.totalBalance);
  }

  get formattedLockedBalance(): string {
    return formatCoins(this._lockedBalance);
  }

  setUser(user: UserModel): void {
    this._user = user;
    this.notifyListeners();
    this.persistUser();
  }

  applyWallet(wallet: WalletBalance): void {
    this._lockedBalance = wallet.lockedBalance;
    this._totalBalance = wallet.total;
    this._user = this._user.copyWith({ walletBalance: roundCoins(wallet.spendable) });
    this.notifyListeners();
    this.persistUser();
  }

  /** Used by the wheel after a spin; the stored session is left as it is. */
  setWalletBalance(value: number): void {
    this._user = this._user.copyWith({ walletBalance: roundCoins(value) });
    this.notifyListeners();
  }

  markBetPlaced(): void {
    if (this._hasPlacedBet) return;
    this._hasPlacedBet = true;
    this.notifyListeners();
  }

  /** A refused or failed refresh keeps what is shown. */
  syncProfileFromApi(): Promise<void> {
    const session = this.session;
    return this.operations.run({}, async () => {
      const dto = await this.profileApi().fetchCurrentUser();
      if (session === this.session) this._applyUserDto(dto);
    });
  }

  syncWalletFromApi(): Promise<void> {
    const session = this.session;
    return this.operations.run({}, async () => {
      const wallet = await this.walletApi().fetchWallet();
      if (session === this.session) this.applyWallet(wallet);
    });
  }

  async syncProfileAndWalletFromApi(): Promise<void> {
    await Promise.all([this.syncProfileFromApi(), this.syncWalletFromApi()]);
  }

  /** Gives null on success, or the server's message for the edit screen to show. */
  saveProfileToApi(fullName: string, mobile: string): Promise<string | null> {
    const session = this.session;
    return this.operations.run({ failed: (message) => message }, async () => {
      const dto = await this.profileApi().updateUser(fullName.trim(), digitsOnly(mobile));
      if (session === this.session) this._applyUserDto(dto);
      return null;
    });
  }

  /**
   * Back to the empty user after sign-out; the stored copy is removed by the sign-out itself.
   * Syncs still under way were made for the old session; their answers are dropped.
   */
  clearSession(): void {
    this.session += 1;
    this._user = UserModel.empty();
    this._lockedBalance = 0;
    this._totalBalance = 0;
    this._hasPlacedBet = false;
    this.notifyListeners();
  }

  /**
   * Merges a server user: empty texts keep the current ones, the balance is always taken
   * (0 when the answer had none), and the bet flag follows the answer.
   */
  _applyUserDto(dto: AuthUserDto): void {
    this._hasPlacedBet = dto.hasPlacedBet;
    this.setUser(
      this._user.copyWith({
        fullName: dto.fullName || undefined,
        email: dto.email || undefined,
        phone: dto.phone || undefined,
        walletBalance: roundCoins(dto.walletBalance),
      }),
    );
  }

  /**
   * The cached copy is written in the background. A preferences store that cannot be written
   * only costs the cache, so the failure is dropped rather than left unhandled.
   */
  private persistUser(): void {
    this.sessionStorage.saveUser(this._user).catch(() => undefined);
  }
}
