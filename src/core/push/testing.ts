/*
 * Turns the events of a Node HTTP response into the pull-style `read` of a stream connection.
 * Text, end and failure all go through `put`, which wakes a waiting reader or queues the item, so
 * arrival order holds whether the reader is ahead or behind.
 */
import http from 'node:http';

import type { StreamConnection, StreamOpener } from './pushStream';
import { PUSH_STREAM_PATH } from './LocalMessagingService';

/**
 * The push stream opened with Node's own HTTP client, for tests against the
 * in-process backend (the test environment's `fetch` cannot stream a body).
 */
export function nodeStreamOpener(baseUrl: () => string): StreamOpener {
  return (headers, signal) =>
    new Promise<StreamConnection>((resolve, reject) => {
      const request = http.get(baseUrl() + PUSH_STREAM_PATH, { headers: { ...headers }, signal });
      request.on('error', reject);
      request.on('response', (response) => {
        // null marks the end of the body, and an Error makes the `read` that reaches it throw.
        const chunks: (string | null | Error)[] = [];
        // Room for one reader: a `read` must settle before the next starts.
        let waiting: ((item: string | null | Error) => void) | null = null;
        const put = (item: string | null | Error) => {
          if (waiting) {
            // Cleared before the call, so the next item is queued instead of going to a settled
            // promise.
            const wake = waiting;
            waiting = null;
            wake(item);
          } else chunks.push(item);
        };
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => put(chunk));
        response.on('end', () => put(null));
        response.on('error', (error) => put(error));
        response.on('aborted', () => put(new Error('aborted')));
        signal.addEventListener('abort', () => put(new Error('aborted')));
        resolve({
          status: response.statusCode ?? 0,
          read: async () => {
            const item =
              chunks.length > 0
                ? chunks.shift()
                : await new Promise<string | null | Error>((wake) => (waiting = wake));
            if (item instanceof Error) throw item;
            return item ?? null;
          },
        });
      });
    });
}
