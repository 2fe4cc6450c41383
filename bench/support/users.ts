/**
 * Creates an account by posting a sign-up form to a running backend, and hands back its
 * credentials only once the server has accepted them.
 */
export interface BenchUser {
  email: string;
  password: string;
}

/** Registers a fresh user on a running backend, as the sign-up form does. */
export async function registerUserAt(baseUrl: string, tag: string): Promise<BenchUser> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const user = { email: `bench-${tag}-${stamp}@velmora.test`, password: 'Bench@1234' };
  const form = new FormData();
  form.set('fullname', 'Bench User');
  form.set('email_id', user.email);
  form.set('password', user.password);
  // A 9 and the stamp's last nine digits make ten: a stamp ending in 001234542 gives 9001234542.
  form.set('mobile', `9${stamp.slice(-9)}`);
  form.set('device_type', 'Android');
  form.set('login_type', '0');
  const answer = await fetch(`${baseUrl}/api/register`, {
    method: 'POST',
    headers: { accept: 'application/json' },
    body: form,
  });
  if (!answer.ok) throw new Error(`register failed: ${answer.status} ${await answer.text()}`);
  return user;
}
