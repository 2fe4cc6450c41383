import type { AppPath } from '../../src/app/router/routes';

/** Records for the screens that open only with one, as a link of the app would open them. */
export const SAMPLE_ROUTE_RECORDS: Partial<Record<AppPath, Record<string, unknown>>> = {
  '/bet-confirm': { slot: 7, amount: 20 },
  '/bill-success': {
    id: '41',
    type: 'electricity',
    status: 'pending',
    amount: 1250,
    createdAt: '2026-12-20T06:30:00.000Z',
    accountNumber: '1234567890',
    consumerName: 'Asha Verma',
    registeredMobile: '9876543210',
  },
};
