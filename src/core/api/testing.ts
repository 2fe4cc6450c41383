import { setPreferencesForTesting } from '@/core/platform/preferences';
import { setSecureStoreForTesting } from '@/core/platform/secureStoreInstance';
import { MemoryPreferences, MemorySecureStore } from '@/core/platform/testing';

import { ApiClient } from './ApiClient';
import type { HttpRequest, HttpTransport, RawOutcome } from './HttpTransport';
import { AppApiService } from './services/AppApiService';
import { GiftCodeApiService } from './services/GiftCodeApiService';
import { SpinApiService } from './services/SpinApiService';

/** For tests: answers every request with one canned JSON body, and remembers what was sent. */
export class CannedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly body: string) {}
  async send(request: HttpRequest): Promise<RawOutcome> {
    this.sent.push(request);
    return { type: 'response', status: 200, contentType: 'application/json', text: this.body };
  }
}

/** A canned answer: a JSON text with status 200, or a status with its JSON text. */
export type CannedAnswer = string | { readonly status: number; readonly body: string };

/**
 * For tests: answers by method and path ("GET /api/banners", query left out). A route may be
 * a function, called on every request, so that answers can change between calls. A path
 * with no route answers 404.
 */
export class RoutedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(readonly routes: Record<string, CannedAnswer | (() => CannedAnswer)>) {}

  async send(request: HttpRequest): Promise<RawOutcome> {
    this.sent.push(request);
    const route = this.routes[`${request.method} ${new URL(request.url).pathname}`];
    const answer = typeof route === 'function' ? route() : route;
    if (answer === undefined) {
      return { type: 'response', status: 404, contentType: 'application/json', text: '{}' };
    }
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return { type: 'response', status, contentType: 'application/json', text: body };
  }

  /** The paths requested, with their queries, in order. */
  get paths(): string[] {
    return this.sent.map((request) => {
      const url = new URL(request.url);
      return `${request.method} ${url.pathname}${url.search}`;
    });
  }
}

/** Test support: the game, wheel and app content services on canned answers, with fresh stores. */
export function servicesAnswering(routes: Record<string, CannedAnswer | (() => CannedAnswer)>) {
  const secure = new MemorySecureStore();
  const prefs = new MemoryPreferences();
  setSecureStoreForTesting(secure);
  setPreferencesForTesting(prefs);
  const transport = new RoutedTransport(routes);
  const client = new ApiClient({ baseUrl: 'http://127.0.0.1:1', transport });
  return {
    secure,
    prefs,
    transport,
    giftCodes: new GiftCodeApiService(client),
    app: new AppApiService(client),
    spin: new SpinApiService(client),
  };
}

/** A JSON answer with a refusal status. */
export function refusal(status: number, body: Record<string, unknown>): CannedAnswer {
  return { status, body: JSON.stringify(body) };
}
