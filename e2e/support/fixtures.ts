import { test as base, expect, type Page } from '@playwright/test';

import { backendState, type BackendState } from './backend';

export interface TestUser {
  name: string;
  email: string;
  phone: string;
  password: string;
}

let counter = 0;

/** A fresh account for one test, so tests never share server state. */
export function newUser(tag = 'user'): TestUser {
  counter += 1;
  const id = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return {
    name: `Test ${tag} ${counter}`,
    email: `${tag}.${id}@example.test`,
    // The worker's process id is part of the number, so two workers that start an
    // account in the same millisecond with the same counter still differ.
    phone: `9${String(process.pid % 1000).padStart(3, '0')}${String(Date.now() + counter).slice(-6)}`,
    password: 'Secret@123',
  };
}

/** Registers an account straight through the API (multipart text fields, as the app sends). */
export async function registerUser(
  user: TestUser,
  backend: BackendState = backendState(),
): Promise<void> {
  const form = new FormData();
  form.set('fullname', user.name);
  form.set('email_id', user.email);
  form.set('password', user.password);
  form.set('mobile', user.phone);
  form.set('device_type', 'Android');
  form.set('login_type', '0');
  const response = await fetch(`${backend.baseUrl}/api/register`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  if (!response.ok) throw new Error(`register failed: ${response.status} ${await response.text()}`);
}

/** Calls an operator endpoint with the run's operator key. */
export async function operator(
  path: string,
  body?: unknown,
  state: BackendState = backendState(),
): Promise<unknown> {
  const response = await fetch(`${state.baseUrl}/api/operator/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Operator-Key': state.operatorKey,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`operator ${path} failed: ${response.status}`);
  return response.json();
}

/** The id of a user's pending request, as the operator lists it. */
export async function pendingOf(
  backend: BackendState,
  kind: 'deposits' | 'withdrawals',
  email: string,
): Promise<number> {
  const answer = (await operator(kind, undefined, backend)) as {
    data: { id: number; user_email: string; status: string }[];
  };
  const request = answer.data.find((r) => r.user_email === email && r.status === 'pending');
  if (!request) throw new Error(`no pending ${kind} for ${email}`);
  return request.id;
}

/** Fails the test on any console error or uncaught page error. */
function watchConsole(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

export const test = base.extend<{ consoleErrors: string[] }>({
  baseURL: async ({}, use) => {
    await use(backendState().baseUrl);
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      watchConsole(page, errors);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
