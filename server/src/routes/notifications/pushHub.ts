import type { ServerResponse } from 'node:http';
import type { Db } from '../../db/database';
import { PROTECTION_HEADERS } from '../../http/webProtections';

/** How often an open stream gets a comment line, so that idle limits on the way never cut it. */
export const HEARTBEAT_MS = 25_000;
/** The most missed messages sent again to a stream that comes back with `Last-Event-ID`. */
const REPLAY_LIMIT = 50;

/** The columns of a stored notification that a push carries. */
interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
}

interface OpenStream {
  userId: number;
  /** The bearer token the stream was opened with: one stream per signed-in device. */
  tokenId: number;
  response: ServerResponse;
  heartbeat: NodeJS.Timeout;
}

const hubs = new WeakMap<Db, PushHub>();

/** The push hub serving this database's users, when a server runs on it. */
export function pushHubOf(db: Db): PushHub | undefined {
  return hubs.get(db);
}

/**
 * The open push streams of the signed-in devices. Every notification stored
 * is sent to its owner's open streams once the write that stored it has
 * ended (a message whose transaction rolled back is never sent), as one
 * server-sent event with the notification's id as event id. A stream lives
 * as long as the token it was opened with: signing out or losing the token
 * any other way closes it.
 */
export class PushHub {
  private readonly streams = new Set<OpenStream>();
  private readonly queued = new Set<number>();
  private flushScheduled = false;
  private recheckScheduled = false;

  constructor(
    private readonly db: Db,
    private readonly heartbeatMs = HEARTBEAT_MS,
  ) {
    hubs.set(db, this);
  }

  get openStreams(): number {
    return this.streams.size;
  }

  /**
   * Starts the event stream on `response` for the device signed in with
   * `tokenId`. An earlier stream of the same device is closed first. With
   * `lastEventId`, the user's notifications stored after that one are sent
   * at once, so nothing is lost while a stream reconnects.
   */
  open(
    auth: { userId: number; tokenId: number },
    response: ServerResponse,
    lastEventId: number | null,
  ): void {
    for (const stream of this.streams) {
      if (stream.tokenId === auth.tokenId) this.close(stream);
    }
    response.writeHead(200, {
      ...PROTECTION_HEADERS,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    response.write(': connected\n\n');
    const stream: OpenStream = {
      ...auth,
      response,
      heartbeat: setInterval(() => response.write(': ping\n\n'), this.heartbeatMs),
    };
    stream.heartbeat.unref();
    this.streams.add(stream);
    response.on('close', () => this.close(stream));

    if (lastEventId !== null) {
      const missed = this.db
        .prepare(
          `SELECT * FROM notifications WHERE user_id = ? AND id > ? ORDER BY id LIMIT ${REPLAY_LIMIT}`,
        )
        .all(auth.userId, lastEventId) as NotificationRow[];
      for (const row of missed) response.write(eventOf(row));
    }
  }

  /** A notification was stored (possibly inside a transaction still running): send it after. */
  queue(notificationId: number): void {
    this.queued.add(notificationId);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => this.flush());
  }

  /** Some tokens were revoked: close the streams whose token is no longer live. */
  tokensRevoked(): void {
    if (this.recheckScheduled) return;
    this.recheckScheduled = true;
    setImmediate(() => {
      this.recheckScheduled = false;
      if (!this.db.open) return;
      const live = this.db.prepare('SELECT revoked_at FROM auth_tokens WHERE id = ?');
      for (const stream of this.streams) {
        const row = live.get(stream.tokenId) as { revoked_at: number | null } | undefined;
        if (!row || row.revoked_at !== null) this.close(stream);
      }
    });
  }

  closeAll(): void {
    for (const stream of this.streams) this.close(stream);
  }

  private flush(): void {
    this.flushScheduled = false;
    const ids = [...this.queued];
    this.queued.clear();
    if (this.streams.size === 0 || !this.db.open) return;
    const find = this.db.prepare('SELECT * FROM notifications WHERE id = ?');
    for (const id of ids) {
      const row = find.get(id) as NotificationRow | undefined;
      if (!row) continue;
      for (const stream of this.streams) {
        if (stream.userId === row.user_id) stream.response.write(eventOf(row));
      }
    }
  }

  private close(stream: OpenStream): void {
    if (!this.streams.delete(stream)) return;
    clearInterval(stream.heartbeat);
    stream.response.end();
  }
}

/** One push as a server-sent event: the notification part and the data map of the app's messages. */
function eventOf(row: NotificationRow): string {
  const message = {
    notification: { title: row.title, body: row.body },
    data: { notification_id: String(row.id) },
  };
  return `id: ${row.id}\nevent: push\ndata: ${JSON.stringify(message)}\n\n`;
}
