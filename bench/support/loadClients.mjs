/**
 * One burst of load-tool clients on a thread of its own (on the server's thread their
 * work would count in every latency). Answers with the run's counts and a p99 read from
 * every 2xx answer's own duration: the load tool's histogram keeps whole milliseconds,
 * too coarse for a route that answers in 2-3 ms at saturation.
 */
import { parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';

const durations = [];

function percentile(sorted, share) {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil(sorted.length * share);
  return sorted[Math.min(sorted.length, Math.max(rank, 1)) - 1];
}

const instance = autocannon(workerData, (error, result) => {
  if (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
    return;
  }
  durations.sort((a, b) => a - b);
  parentPort.postMessage({
    load: {
      // On a thread of its own the tool answers with its raw counts, not its summary.
      total: result.totalCompletedRequests,
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
      startedAt: result.start.getTime(),
      finishedAt: result.finish.getTime(),
      p99: percentile(durations, 0.99),
    },
  });
});

instance.on('response', (_client, statusCode, _bytes, responseTime) => {
  if (statusCode >= 200 && statusCode < 300) durations.push(responseTime);
});
