import { ApiClient } from './ApiClient';

/** A service class: stateless, built on the one client. */
export type ApiServiceClass<S> = new (client: ApiClient) => S;

/**
 * The process-wide registry of the one `ApiClient` and the services built on it. Each
 * service is made on first use and kept for the life of the process:
 *
 *   ApiServices.service(WalletApiService).fetchTransactions()
 *
 * The caller names the service class itself, so that this module imports none of them
 * and each service (with its models) goes wherever its callers' code goes.
 */
class ApiServiceRegistry {
  private clientInstance: ApiClient | undefined;
  private readonly services = new Map<ApiServiceClass<unknown>, unknown>();

  get client(): ApiClient {
    this.clientInstance ??= new ApiClient();
    return this.clientInstance;
  }

  /** The one instance of a service, made on the client at first use. */
  service<S>(kind: ApiServiceClass<S>): S {
    if (!this.services.has(kind)) this.services.set(kind, new kind(this.client));
    return this.services.get(kind) as S;
  }

  /** Tests: use this client (e.g. one pointed at a local server) and rebuild every service on it. */
  setClientForTesting(client: ApiClient | undefined): void {
    this.clientInstance = client;
    this.services.clear();
  }
}

export const ApiServices = new ApiServiceRegistry();
