// Development HTTP log. A release build prints nothing; a development build prints method, address,
// status and bodies with every secret masked (see redact.ts).
import type { RequestError } from './errors';
import type { HttpRequest, HttpResponse, Interceptor } from './request';
import { redactHeaders, redactUrl, redactValue } from './redact';

export type LogSink = (line: string) => void;

// Written out in full so that the build replaces them with constants.
const isRelease = import.meta.env.PROD === true;
const isTest = import.meta.env.MODE === 'test';

let sink: LogSink | null = isRelease || isTest ? null : (line) => console.debug(line);

/** For tests: capture the log (or silence it with null). Ignored in a release build. */
export function setHttpLogSink(s: LogSink | null): void {
  if (!isRelease) sink = s;
}

function bodyText(req: HttpRequest): string {
  switch (req.body.kind) {
    case 'json':
      return JSON.stringify(redactValue(req.body.value));
    case 'form': {
      const parts: string[] = [];
      req.body.value.forEach((v, k) =>
        parts.push(typeof v === 'string' ? `${k}=${JSON.stringify((redactValue({ [k]: v }) as Record<string, unknown>)[k])}` : `${k}=<file ${v.name}, ${v.size} bytes>`),
      );
      return `form(${parts.join(', ')})`;
    }
    case 'blob':
      return `<${req.body.value.size} bytes>`;
    case 'none':
      return '';
  }
}

export class LogInterceptor implements Interceptor {
  onRequest(req: HttpRequest, url: string): void {
    if (!sink) return;
    sink(`--> ${req.method} ${redactUrl(url)} ${JSON.stringify(redactHeaders(req.headers))} ${bodyText(req)}`);
  }

  onResponse(req: HttpRequest, url: string, res: HttpResponse): void {
    if (!sink) return;
    sink(`<-- ${res.status} ${req.method} ${redactUrl(url)} ${JSON.stringify(redactValue(res.data)) ?? ''}`);
  }

  onError(req: HttpRequest, url: string, e: RequestError): void {
    if (!sink) return;
    const status = e.response ? String(e.response.status) : e.type;
    sink(`<-- ${status} ${req.method} ${redactUrl(url)} ${JSON.stringify(redactValue(e.response?.body ?? null))}`);
  }
}
