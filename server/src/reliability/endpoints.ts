import type { FastifyInstance } from 'fastify';

/**
 * Who may call an endpoint:
 * - `public`: anyone (sign-in, sign-up, recovery, the app's public content);
 * - `user`: a live bearer token, and only for the caller's own records;
 * - `operator`: the operator key;
 * - `link`: anyone holding the link (static files, receipts behind a random name).
 */
export type Guard = 'public' | 'user' | 'operator' | 'link';

/** What the checks fill the path parameters and bodies from. */
export interface Records {
  /** The first user's records, which nobody else may read or change. */
  depositId: number;
  withdrawalId: number;
  electricityBillId: number;
  creditCardBillId: number;
  ticketId: number;
  notificationId: number;
  /** A receipt name of the first user's paid bill. */
  receiptName: string;
  sessionDate: string;
  victimEmail: string;
}

export type SampleBody =
  { json: Record<string, unknown> } | { form: Record<string, string> } | undefined;

export interface Endpoint {
  guard: Guard;
  /** The path with its parameters filled (defaults to the pattern itself). */
  path?: (r: Records) => string;
  /**
   * A body the endpoint would accept from its rightful caller, so that a
   * missing guard shows as a change in the database.
   */
  body?: (r: Records) => SampleBody;
  /** The path addresses one of the first user's records by id: anyone else gets 404. */
  owned?: boolean;
  /** An event stream: an accepted call stays open, so only its first bytes are read. */
  stream?: boolean;
}

const json = (body: Record<string, unknown>) => () => ({ json: body });

/**
 * Every endpoint of the backend, classified. A route that is registered but
 * missing here fails the access checks, so a new endpoint has to be given its
 * guard before it can land. HEAD routes take the class of their GET.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  'GET /api/health': { guard: 'public' },
  'POST /api/login': { guard: 'public' },
  'POST /api/register': { guard: 'public' },
  'POST /api/forgot-password': { guard: 'public' },
  'POST /api/reset-password': { guard: 'public' },

  'GET /api/app-settings': { guard: 'public' },
  'GET /api/banners': { guard: 'public' },

  'POST /api/logout': { guard: 'user' },
  'GET /api/user': { guard: 'user' },
  'POST /api/update-user': {
    guard: 'user',
    body: json({ fullname: 'Changed Name', mobile: '9876500000' }),
  },
  'POST /api/change-password': {
    guard: 'user',
    body: json({
      current_password: 'Victim-Pass-1',
      new_password: 'Changed-Pass-2',
      new_password_confirmation: 'Changed-Pass-2',
    }),
  },
  'POST /api/device-token': { guard: 'user', body: json({ device_token: 'changed-device' }) },
  'GET /api/pin/status': { guard: 'user' },
  'POST /api/pin/set': { guard: 'user', body: json({ pin: '1357', pin_confirmation: '1357' }) },
  'POST /api/pin/change': {
    guard: 'user',
    body: json({ current_pin: '2468', pin: '1357', pin_confirmation: '1357' }),
  },
  'POST /api/pin/verify': { guard: 'user', body: json({ pin: '2468' }) },
  'DELETE /api/pin': { guard: 'user', body: json({ pin: '2468' }) },
  'POST /api/forgot-pin': { guard: 'user', body: (r) => ({ json: { email_id: r.victimEmail } }) },
  'POST /api/reset-pin': {
    guard: 'user',
    body: (r) => ({
      json: { email_id: r.victimEmail, temp_pin: '1111', pin: '1357', pin_confirmation: '1357' },
    }),
  },
  'GET /api/wallet': { guard: 'user' },
  'GET /api/payment-settings': { guard: 'user' },
  'GET /api/wallet/transactions': { guard: 'user' },
  'GET /api/deposits': { guard: 'user' },
  'POST /api/deposits': {
    guard: 'user',
    body: () => ({ form: { amount: '500', payment_method: 'UPI', utr_number: 'UTR-INTRUDER' } }),
  },
  'GET /api/deposits/:id/screenshot': {
    guard: 'user',
    owned: true,
    path: (r) => `/api/deposits/${r.depositId}/screenshot`,
  },
  'GET /api/withdrawals': { guard: 'user' },
  'POST /api/withdrawals': {
    guard: 'user',
    body: json({ amount: 200, payment_method: 'UPI', account_details: 'intruder@upi' }),
  },
  'GET /api/gift-codes/settings': { guard: 'user' },
  'GET /api/gift-codes/sessions': { guard: 'user' },
  'GET /api/gift-codes/sessions/:date': {
    guard: 'user',
    path: (r) => `/api/gift-codes/sessions/${r.sessionDate}`,
  },
  'POST /api/gift-codes/bet': { guard: 'user', body: json({ code: 'TX120009QWE78', amount: 10 }) },
  'GET /api/gift-codes/my-bets': { guard: 'user' },
  'GET /api/gift-codes/past-sessions': { guard: 'user' },
  'GET /api/gift-codes/today-result': { guard: 'user' },
  'GET /api/spin/settings': { guard: 'user' },
  'POST /api/spin/play': { guard: 'user', body: json({}) },
  'GET /api/spin/history': { guard: 'user' },
  'GET /api/bills/electricity': { guard: 'user' },
  'POST /api/bills/electricity': {
    guard: 'user',
    body: json({ account_number: '11', consumer_name: 'Intruder', amount: 50 }),
  },
  'GET /api/bills/electricity/:id': {
    guard: 'user',
    owned: true,
    path: (r) => `/api/bills/electricity/${r.electricityBillId}`,
  },
  'GET /api/bills/credit-card': { guard: 'user' },
  'POST /api/bills/credit-card': {
    guard: 'user',
    body: json({ card_last_four: '1111', registered_mobile: '9876500001', amount: 50 }),
  },
  'GET /api/bills/credit-card/:id': {
    guard: 'user',
    owned: true,
    path: (r) => `/api/bills/credit-card/${r.creditCardBillId}`,
  },
  'GET /api/support/tickets': { guard: 'user' },
  'POST /api/support/tickets': {
    guard: 'user',
    body: json({ subject: 'Intruder ticket', message: 'A message from nobody in particular.' }),
  },

  'GET /api/notifications': { guard: 'user' },
  'GET /api/notifications/stream': { guard: 'user', stream: true },
  'PUT /api/notifications/:id/read': {
    guard: 'user',
    owned: true,
    path: (r) => `/api/notifications/${r.notificationId}/read`,
  },

  'GET /api/bills/receipts/:name': {
    guard: 'link',
    path: (r) => `/api/bills/receipts/${r.receiptName}`,
  },
  'GET /static/upi-qr.png': { guard: 'link' },
  'GET /static/banners/:name': { guard: 'link', path: () => '/static/banners/wallet.png' },
  'GET /static/legal/:name': { guard: 'link', path: () => '/static/legal/terms.html' },

  'GET /api/operator/clock': { guard: 'operator' },
  'POST /api/operator/clock': { guard: 'operator', body: json({ clock: 'real' }) },
  'GET /api/operator/outbox': { guard: 'operator' },
  'GET /api/operator/users': { guard: 'operator' },
  'POST /api/operator/credit': {
    guard: 'operator',
    body: (r) => ({ json: { email_id: r.victimEmail, coins: 100 } }),
  },
  'POST /api/operator/debit': {
    guard: 'operator',
    body: (r) => ({ json: { email_id: r.victimEmail, coins: 1 } }),
  },
  'GET /api/operator/deposits': { guard: 'operator' },
  'GET /api/operator/deposits/:id/screenshot': {
    guard: 'operator',
    path: (r) => `/api/operator/deposits/${r.depositId}/screenshot`,
  },
  'POST /api/operator/deposits/:id/approve': {
    guard: 'operator',
    path: (r) => `/api/operator/deposits/${r.depositId}/approve`,
  },
  'POST /api/operator/deposits/:id/reject': {
    guard: 'operator',
    path: (r) => `/api/operator/deposits/${r.depositId}/reject`,
    body: json({ reason: 'no' }),
  },
  'GET /api/operator/withdrawals': { guard: 'operator' },
  'POST /api/operator/withdrawals/:id/approve': {
    guard: 'operator',
    path: (r) => `/api/operator/withdrawals/${r.withdrawalId}/approve`,
  },
  'POST /api/operator/withdrawals/:id/reject': {
    guard: 'operator',
    path: (r) => `/api/operator/withdrawals/${r.withdrawalId}/reject`,
    body: json({ reason: 'no' }),
  },
  'POST /api/operator/gift-codes/next-result': {
    guard: 'operator',
    body: json({ code: 'TX120009QWE78' }),
  },
  'POST /api/operator/gift-codes/publish': { guard: 'operator', body: json({}) },
  'GET /api/operator/spin/options': { guard: 'operator' },
  'GET /api/operator/support/tickets': { guard: 'operator' },
  'POST /api/operator/support/tickets/:id/reply': {
    guard: 'operator',
    path: (r) => `/api/operator/support/tickets/${r.ticketId}/reply`,
    body: json({ reply: 'A reply nobody sent.' }),
  },
  'POST /api/operator/support/tickets/:id/close': {
    guard: 'operator',
    path: (r) => `/api/operator/support/tickets/${r.ticketId}/close`,
  },
  'POST /api/operator/notifications': {
    guard: 'operator',
    body: (r) => ({ json: { to: r.victimEmail, title: 'A notice', body: 'Nobody sent this.' } }),
  },
  'GET /api/operator/bills': { guard: 'operator' },
  'POST /api/operator/bills/:id/pay': {
    guard: 'operator',
    path: (r) => `/api/operator/bills/${r.electricityBillId}/pay`,
    body: json({ receipt_url: 'https://velmora.example/r/1' }),
  },
  'POST /api/operator/bills/:id/reject': {
    guard: 'operator',
    path: (r) => `/api/operator/bills/${r.electricityBillId}/reject`,
    body: json({ reason: 'no' }),
  },
};

export interface ListedRoute {
  key: string;
  method: string;
  url: string;
  endpoint: Endpoint | undefined;
  uploadField?: string;
}

/**
 * The server's routes (the web build's catch-all aside), each with its class;
 * `endpoint` is undefined for a route nobody classified.
 */
export function listRoutes(server: FastifyInstance): ListedRoute[] {
  const seen = new Set<string>();
  const routes: ListedRoute[] = [];
  for (const { method, url, uploadField } of server.routeTable) {
    if (!url.startsWith('/api') && !url.startsWith('/static')) continue;
    const key = `${method} ${url}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const classified = ENDPOINTS[method === 'HEAD' ? `GET ${url}` : key];
    routes.push({ key, method, url, endpoint: classified, uploadField });
  }
  return routes;
}

export const pathOf = (route: ListedRoute, records: Records) =>
  route.endpoint?.path?.(records) ?? route.url;
