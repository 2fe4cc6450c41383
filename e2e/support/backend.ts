/**
 * Passes the shared backend's address and operator key from the run's environment to its readers.
 */
export interface BackendState {
  baseUrl: string;
  operatorKey: string;
  pid: number;
  dataDir: string;
}

export function backendState(): BackendState {
  const raw = process.env.VELMORA_E2E_STATE;
  if (!raw) throw new Error('the local backend was not started by the global setup');
  return JSON.parse(raw) as BackendState;
}
