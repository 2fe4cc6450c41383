/*
 * Sends operator requests to a backend over HTTP and returns the parsed JSON reply. The request
 * methods all go through send, which adds the key header, encodes the body and turns a failed
 * connection or an error status into a thrown Error.
 */
import { readConfig, readOperatorKey } from '../config';

/** Talks to a running backend's operator endpoints with the operator key. */
export class OperatorClient {
  constructor(
    readonly baseUrl: string,
    private readonly key: string,
  ) {}

  static fromEnvironment(env: NodeJS.ProcessEnv = process.env): OperatorClient {
    const config = readConfig(env);
    const key = readOperatorKey(config);
    if (!key) {
      throw new Error(
        `No operator key: set VELMORA_OPERATOR_KEY or start the server once so that it writes ${config.dataDir}/operator.key`,
      );
    }
    const host = config.host === '0.0.0.0' ? '127.0.0.1' : config.host;
    return new OperatorClient(`http://${host}:${config.port}`, key);
  }

  get(path: string): Promise<unknown> {
    return this.send('GET', path);
  }

  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send('POST', path, body);
  }

  /** POSTs a multipart form (a receipt file with its text fields). */
  postForm(path: string, form: FormData): Promise<unknown> {
    return this.send('POST', path, form);
  }

  private async send(
    method: string,
    path: string,
    body?: Record<string, unknown> | FormData,
  ): Promise<unknown> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'x-operator-key': this.key,
    };
    const isForm = body instanceof FormData;
    // A form sets its own content type, with the boundary of its parts.
    if (body && !isForm) headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, {
        method,
        headers,
        body: isForm ? body : body ? JSON.stringify(body) : undefined,
      });
    } catch {
      throw new Error(`Cannot reach the backend at ${this.baseUrl}; is it running?`);
    }
    // A body that is not JSON becomes null, so a 502 with an HTML page is reported as "HTTP 502"
    // and not as a parse error. A successful reply without JSON resolves to null.
    const parsed = (await response.json().catch(() => null)) as { message?: unknown } | null;
    if (!response.ok) {
      const message =
        typeof parsed?.message === 'string' ? parsed.message : `HTTP ${response.status}`;
      throw new Error(message);
    }
    return parsed;
  }
}
