import { startBackend } from './startBackend';

/** Starts the local backend that the journeys share. */
export default async function globalSetup(): Promise<void> {
  const state = await startBackend();
  // Workers inherit the runner's environment, set after this hook.
  process.env.VELMORA_E2E_STATE = JSON.stringify(state);
}
