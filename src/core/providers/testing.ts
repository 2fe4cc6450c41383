import { ApiClient } from '../api/ApiClient';
import type { HttpRequest } from '../api/HttpTransport';
import { BillsApiService } from '../api/services/BillsApiService';
import { SupportApiService } from '../api/services/SupportApiService';
import { WalletBalance } from '../api/models/WalletBalance';
import type { AppApiService } from '../api/services/AppApiService';
import { AppSettingsDto } from '../models/AppSettingsDto';
import { AppSettingsProvider } from './AppSettingsProvider';
import { RoutedTransport, type CannedAnswer } from '../api/testing';

/** Test support: the bill and support services on canned answers. */
export function billsAndSupportAnswering(
  routes: Record<string, CannedAnswer | (() => CannedAnswer)>,
) {
  const transport = new RoutedTransport(routes);
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:1', transport });
  return { transport, bills: new BillsApiService(client), support: new SupportApiService(client) };
}

/** The JSON text a request carried. */
export function sentJson(request: HttpRequest | undefined): string {
  const body = request?.body;
  return body?.kind === 'json' ? body.text : '';
}

export { refusal, type CannedAnswer } from '../api/testing';

/** The balances the wallet endpoint would report. */
export function walletOf(balance: number, locked: number): WalletBalance {
  return WalletBalance.fromJson({ balance, locked_balance: locked });
}

/** The app settings provider, loaded from an answer whose legal pages are given (none: never loaded). */
export async function appSettingsWith(
  legalPages?: Record<string, string>,
): Promise<AppSettingsProvider> {
  const settings = new AppSettingsProvider(
    () =>
      ({
        fetchAppSettings: async () =>
          AppSettingsDto.fromResponse({ status: true, legal_pages: legalPages ?? {} }),
      }) as unknown as AppApiService,
  );
  if (legalPages) await settings.load();
  return settings;
}
