/*
 * Stops the shared backend, found through the run's environment.
 */
import { backendState } from './backend';
import { stopBackend } from './startBackend';

export default async function globalTeardown(): Promise<void> {
  stopBackend(backendState());
}
