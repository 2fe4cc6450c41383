import type { HttpRequest, HttpTransport, RawOutcome } from './HttpTransport';

/** For tests: answers every request with one canned JSON body, and remembers what was sent. */
export class CannedTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  constructor(private readonly body: string) {}
  async send(request: HttpRequest): Promise<RawOutcome> {
    this.sent.push(request);
    return { type: 'response', status: 200, contentType: 'application/json', text: this.body };
  }
}
