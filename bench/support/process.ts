import { spawn } from 'node:child_process';

export interface RunOptions {
  cwd: string;
  env?: Readonly<Record<string, string>>;
  /** The command is killed, and the run fails, after this long. */
  timeoutMs: number;
}

/** Environment of every Expo command the benchmarks run: no network, no telemetry. */
export const OFFLINE_EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as const;

const KEPT_OUTPUT_CHARS = 4_000;

/**
 * Runs a command to completion with its output captured; a failure carries the
 * tail of that output so that a broken build says why.
 */
export function runCommand(command: string, args: string[], options: RunOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer): void => {
      output = (output + chunk.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), options.timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) {
        resolve();
        return;
      }
      const how = signal ? `was stopped by ${signal}` : `exited with ${code}`;
      reject(new Error(`${command} ${args.join(' ')} ${how}:\n${output}`));
    });
  });
}
