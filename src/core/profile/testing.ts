import { ApiException } from '../api/ApiException';
import type { JsonMap } from '../api/JsonValue';
import { AuthUserDto } from '../api/models/AuthUserDto';
import { WalletBalance } from '../api/models/WalletBalance';
import { UserModel } from '../models/UserModel';
import { PLACEHOLDER_USER, UserProfileProvider } from './UserProfileProvider';

/** What the fake profile endpoints know: the stored user and how a save is answered. */
export interface FakeProfileServer {
  user: JsonMap;
  /** The refusal message of the next saves; null accepts them. */
  refusal: string | null;
  /** Set to hold every answer of GET /api/user until `release` is called. */
  holdFetches: boolean;
  readonly fetches: number;
  readonly saves: { fullName: string; mobile: string }[];
  release(): void;
}

export interface FakeProfileSetup {
  readonly user?: Partial<Pick<UserModel, 'fullName' | 'email' | 'phone'>>;
  readonly balance?: number;
  readonly locked?: number;
}

/**
 * Test support: the real profile provider over profile endpoints that answer from
 * memory, starting from the placeholder user with the given changes and balances.
 */
export function profileOnFakeServer(setup: FakeProfileSetup = {}) {
  const user = new UserModel({
    ...PLACEHOLDER_USER,
    ...setup.user,
    walletBalance: setup.balance ?? 1000,
  });
  let waiting: (() => void)[] = [];
  const server = {
    user: {
      fullname: user.fullName,
      email_id: user.email,
      mobile: user.phone,
      wallet_balance: user.walletBalance,
    } as JsonMap,
    refusal: null as string | null,
    holdFetches: false,
    fetches: 0,
    saves: [] as { fullName: string; mobile: string }[],
    release() {
      const held = waiting;
      waiting = [];
      held.forEach((resume) => resume());
    },
  };
  const profile = new UserProfileProvider({
    profileApi: () => ({
      fetchCurrentUser: async () => {
        server.fetches += 1;
        if (server.holdFetches) await new Promise<void>((resolve) => waiting.push(resolve));
        return AuthUserDto.fromJson(server.user);
      },
      updateUser: async (fullName: string, mobile: string) => {
        server.saves.push({ fullName, mobile });
        if (server.refusal !== null) throw new ApiException(server.refusal, 'refused');
        server.user = { ...server.user, fullname: fullName, mobile };
        return AuthUserDto.fromJson(server.user);
      },
    }),
  });
  profile.setUser(user);
  profile.applyWallet(
    WalletBalance.fromJson({ balance: setup.balance ?? 1000, locked_balance: setup.locked ?? 0 }),
  );
  return { profile, server: server as FakeProfileServer };
}
