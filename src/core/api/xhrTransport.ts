import { Platform } from 'react-native';

import type {
  HttpBody,
  HttpRequest,
  HttpTransport,
  MultipartPart,
  RawOutcome,
} from './HttpTransport';

type Phase = 'connect' | 'send' | 'receive';

async function toFormData(parts: readonly MultipartPart[]): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
      continue;
    }
    const { source, filename, contentType } = part.file;
    if (typeof source !== 'string') {
      form.append(part.name, source, filename);
    } else if (Platform.OS === 'web') {
      const blob = await (await fetch(source)).blob();
      form.append(part.name, new Blob([blob], { type: contentType }), filename);
    } else {
      // React Native's FormData streams a local file given as { uri, name, type }.
      form.append(part.name, { uri: source, name: filename, type: contentType } as unknown as Blob);
    }
  }
  return form;
}

async function encodeBody(body: HttpBody | undefined): Promise<string | FormData | null> {
  if (!body) return null;
  return body.kind === 'json' ? body.text : toFormData(body.parts);
}

/**
 * The platform's XMLHttpRequest. XHR cannot see the TCP connection itself, so the connect
 * limit is approximate: it runs until the first sign that the request is under way (upload
 * progress, or the answer's headers). For a request without a body that is the time to the
 * first byte of the answer. The send limit runs until the body is out (upload complete, or
 * headers received); the receive limit from then until the answer is complete.
 */
export class XhrTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<RawOutcome> {
    let payload: string | FormData | null;
    try {
      payload = await encodeBody(request.body);
    } catch {
      return { type: 'failed', description: 'The file could not be read for upload.' };
    }
    return new Promise<RawOutcome>((resolve) => {
      const xhr = new XMLHttpRequest();
      const { limits } = request;
      let phase: Phase = 'connect';
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const finish = (outcome: RawOutcome) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        resolve(outcome);
      };
      const arm = (which: Phase, ms: number | null) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (ms === null || settled) return;
        timer = setTimeout(() => {
          finish({ type: 'timeout', phase: which, limitMs: ms });
          xhr.abort();
        }, ms);
      };
      const sent = () => {
        if (phase === 'receive') return;
        phase = 'receive';
        arm('receive', limits.receiveMs);
      };
      const underWay = () => {
        if (phase !== 'connect') return;
        phase = 'send';
        if (payload === null) sent();
        else arm('send', limits.sendMs);
      };

      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers))
        xhr.setRequestHeader(name, value);
      xhr.responseType = 'text';
      if (payload !== null && xhr.upload) {
        xhr.upload.onprogress = (e: ProgressEvent) => {
          underWay();
          if (e.lengthComputable && e.total > 0 && e.loaded >= e.total) sent();
        };
        xhr.upload.onload = () => {
          underWay();
          sent();
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2) {
          underWay();
          sent();
        }
      };
      xhr.onload = () => {
        if (xhr.status === 0) {
          finish({ type: 'unreachable' });
          return;
        }
        finish({
          type: 'response',
          status: xhr.status,
          contentType: xhr.getResponseHeader('Content-Type'),
          text: typeof xhr.responseText === 'string' ? xhr.responseText : '',
        });
      };
      // XHR reports every transport failure (refused, no route, DNS, TLS) the same way.
      xhr.onerror = () => finish({ type: 'unreachable' });
      xhr.onabort = () => finish({ type: 'cancelled' });
      xhr.ontimeout = () => finish({ type: 'timeout', phase, limitMs: limits.connectMs });

      arm('connect', limits.connectMs);
      xhr.send(payload);
    });
  }
}
