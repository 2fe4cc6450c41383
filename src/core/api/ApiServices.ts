import { ApiClient } from './ApiClient';
import { AppApiService } from './services/AppApiService';
import { AuthApiService } from './services/AuthApiService';
import { GiftCodeApiService } from './services/GiftCodeApiService';
import { NotificationApiService } from './services/NotificationApiService';
import { PinApiService } from './services/PinApiService';
import { BillsApiService } from './services/BillsApiService';
import { ProfileApiService } from './services/ProfileApiService';
import { SupportApiService } from './services/SupportApiService';
import { SpinApiService } from './services/SpinApiService';
import { WalletApiService } from './services/WalletApiService';

/**
 * The process-wide registry of the one `ApiClient` and the services built on it. Each member
 * is made on first use and kept for the life of the process. To add a service:
 *
 *   get auth(): AuthApiService {
 *     return this.lazy(AuthApiService, () => new AuthApiService(this.client));
 *   }
 */
class ApiServiceRegistry {
  private clientInstance: ApiClient | undefined;
  private readonly services = new Map<unknown, unknown>();

  get client(): ApiClient {
    this.clientInstance ??= new ApiClient();
    return this.clientInstance;
  }

  get auth(): AuthApiService {
    return this.lazy(AuthApiService, () => new AuthApiService(this.client));
  }

  get app(): AppApiService {
    return this.lazy(AppApiService, () => new AppApiService(this.client));
  }

  get giftCodes(): GiftCodeApiService {
    return this.lazy(GiftCodeApiService, () => new GiftCodeApiService(this.client));
  }

  get notifications(): NotificationApiService {
    return this.lazy(NotificationApiService, () => new NotificationApiService(this.client));
  }

  get pin(): PinApiService {
    return this.lazy(PinApiService, () => new PinApiService(this.client));
  }

  get profile(): ProfileApiService {
    return this.lazy(ProfileApiService, () => new ProfileApiService(this.client));
  }

  get bills(): BillsApiService {
    return this.lazy(BillsApiService, () => new BillsApiService(this.client));
  }

  get support(): SupportApiService {
    return this.lazy(SupportApiService, () => new SupportApiService(this.client));
  }

  get spin(): SpinApiService {
    return this.lazy(SpinApiService, () => new SpinApiService(this.client));
  }

  get wallet(): WalletApiService {
    return this.lazy(WalletApiService, () => new WalletApiService(this.client));
  }

  /** One instance per key, made on first read. */
  protected lazy<T>(key: abstract new (...args: never[]) => T, make: () => T): T {
    if (!this.services.has(key)) this.services.set(key, make());
    return this.services.get(key) as T;
  }

  /** Tests: use this client (e.g. one pointed at a local server) and rebuild every service on it. */
  setClientForTesting(client: ApiClient | undefined): void {
    this.clientInstance = client;
    this.services.clear();
  }
}

export const ApiServices = new ApiServiceRegistry();
