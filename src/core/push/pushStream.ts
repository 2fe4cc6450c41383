import type { PushMessage } from './MessagingService';

/** One opened connection: its status and its body, read chunk by chunk (none at the end). */
export interface StreamConnection {
  readonly status: number;
  read(): Promise<string | null>;
}

/** Opens the push stream with these request headers; aborting `signal` closes it. */
export type StreamOpener = (
  headers: Readonly<Record<string, string>>,
  signal: AbortSignal,
) => Promise<StreamConnection>;

export interface PushStreamOptions {
  /** The first wait before reconnecting; it doubles with each failure in a row. */
  readonly baseDelayMs: number;
  readonly maxDelayMs: number;
  /** A stream silent this long is taken as dead (the server comments every 25 s). */
  readonly idleMs: number;
  /** In [0, 1): spreads the reconnects of many devices. */
  readonly random: () => number;
}

export const DEFAULT_PUSH_STREAM_OPTIONS: PushStreamOptions = {
  baseDelayMs: 1_000,
  maxDelayMs: 60_000,
  idleMs: 70_000,
  random: Math.random,
};

interface ServerEvent {
  id: string | null;
  event: string;
  data: string;
}

/** Reads server-sent events from text chunks split anywhere, even inside a line. */
export class ServerEventParser {
  private buffer = '';
  private id: string | null = null;
  private event = '';
  private data: string[] = [];

  push(chunk: string): ServerEvent[] {
    this.buffer += chunk;
    const events: ServerEvent[] = [];
    let newline = this.buffer.search(/\r\n|\r|\n/);
    while (newline >= 0) {
      // A lone CR at the very end may be the first half of a CRLF still to come.
      if (this.buffer[newline] === '\r' && newline === this.buffer.length - 1) break;
      const width = this.buffer.startsWith('\r\n', newline) ? 2 : 1;
      const line = this.buffer.slice(0, newline);
      this.buffer = this.buffer.slice(newline + width);
      const event = this.line(line);
      if (event) events.push(event);
      newline = this.buffer.search(/\r\n|\r|\n/);
    }
    return events;
  }

  private line(line: string): ServerEvent | null {
    if (line === '') {
      const event =
        this.data.length > 0
          ? { id: this.id, event: this.event, data: this.data.join('\n') }
          : null;
      this.event = '';
      this.data = [];
      this.id = null;
      return event;
    }
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    else if (field === 'id' && !value.includes('\0')) this.id = value;
    return null;
  }
}

/** The app's message in one event's data; none when it is not one. */
export function pushMessageOf(data: string): PushMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const map: Record<string, string> = {};
  if (isRecord(parsed.data)) {
    for (const [key, value] of Object.entries(parsed.data)) {
      if (typeof value === 'string') map[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') map[key] = String(value);
    }
  }
  const part = parsed.notification;
  if (!isRecord(part)) return { data: map };
  const notification: { title?: string; body?: string } = {};
  if (typeof part.title === 'string') notification.title = part.title;
  if (typeof part.body === 'string') notification.body = part.body;
  return { notification, data: map };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The push stream of one signed-in session. At most one connection is open
 * or waiting to open at any time. A connection that fails or ends is opened
 * again after a back-off that doubles with each failure in a row (up to a
 * ceiling), jittered so that devices do not come back all at once, and it
 * asks for what it missed with the last event id it saw. An event whose id
 * is not above the last one seen (a replay) is dropped, so each message is
 * handed on exactly once. A refused token (401, 403) ends the stream: the
 * session is over and only a new sign-in starts another.
 */
export class PushStream {
  private generation = 0;
  private running = false;
  private failures = 0;
  private lastEventId: number | null = null;
  private controller: AbortController | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly open: StreamOpener,
    private readonly bearerToken: string,
    private readonly onMessage: (message: PushMessage) => void,
    private readonly options: PushStreamOptions = DEFAULT_PUSH_STREAM_OPTIONS,
  ) {}

  /** Whether the stream is connected, connecting or waiting to reconnect. */
  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.failures = 0;
    void this.connect(++this.generation);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.generation += 1;
    this.clearTimers();
    this.controller?.abort();
    this.controller = null;
  }

  /** The delay before reconnect number `failures` (0-based): equal jitter over the doubled base. */
  backoffMs(failures: number): number {
    const ceiling = Math.min(this.options.maxDelayMs, this.options.baseDelayMs * 2 ** failures);
    return Math.round(ceiling / 2 + (this.options.random() * ceiling) / 2);
  }

  private async connect(generation: number): Promise<void> {
    const controller = new AbortController();
    this.controller = controller;
    const current = () => generation === this.generation;
    let refused = false;
    try {
      const headers: Record<string, string> = {
        Authorization: `Bearer ${this.bearerToken}`,
        Accept: 'text/event-stream',
      };
      if (this.lastEventId !== null) headers['Last-Event-ID'] = String(this.lastEventId);
      const connection = await this.open(headers, controller.signal);
      if (!current()) return;
      if (connection.status === 401 || connection.status === 403) {
        refused = true;
        return;
      }
      if (connection.status !== 200) return;
      const parser = new ServerEventParser();
      this.armIdle(controller);
      for (;;) {
        const chunk = await connection.read();
        if (!current() || chunk === null) break;
        // Bytes arrived: the connection works, so the next failure starts the back-off anew.
        this.failures = 0;
        this.armIdle(controller);
        for (const event of parser.push(chunk)) {
          if (!current()) break;
          this.dispatch(event);
        }
      }
    } catch {
      // A network failure or an abort; the stream reconnects below unless it was stopped.
    } finally {
      if (current()) {
        this.clearTimers();
        if (refused) this.running = false;
        else this.scheduleReconnect(generation);
      }
    }
  }

  private dispatch(event: ServerEvent): void {
    if (event.event !== '' && event.event !== 'push' && event.event !== 'message') return;
    const id = event.id !== null && /^\d+$/.test(event.id) ? Number(event.id) : null;
    if (id !== null) {
      if (this.lastEventId !== null && id <= this.lastEventId) return;
      this.lastEventId = id;
    }
    const message = pushMessageOf(event.data);
    if (message) this.onMessage(message);
  }

  private scheduleReconnect(generation: number): void {
    const delay = this.backoffMs(this.failures);
    this.failures += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (generation === this.generation) void this.connect(generation);
    }, delay);
  }

  private armIdle(controller: AbortController): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => controller.abort(), this.options.idleMs);
  }

  private clearTimers(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.reconnectTimer = null;
    this.idleTimer = null;
  }
}
