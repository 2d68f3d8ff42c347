// The back-end's HTTP client. A small fetch-based client instead of a general HTTP library: the app
// needs JSON in and out, one multipart form, a streamed PUT, request/error interceptors and a time
// limit, all of which fetch and AbortController already give without another dependency.
import { AppConfig, settings } from '../config/app_config';
import { LocalStorage } from '../utils/storage';
import { InsufficientBalanceException, RequestError, UNKNOWN_ERROR_TEXT, type RequestErrorType, type ResponseInfo } from './errors';
import { LogInterceptor } from './log_interceptor';
import { redactUrl } from './redact';

export type RequestBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'form'; value: FormData } | { kind: 'blob'; value: Blob };

export interface HttpRequest {
  method: string;
  /** Appended to the client's base address; a full address when the client has none. */
  path: string;
  headers: Record<string, string>;
  body: RequestBody;
  /** Milliseconds; null for no limit (file transfers). */
  timeoutMs: number | null;
}

export interface HttpResponse {
  status: number;
  /** Decoded JSON, or null for an empty body. */
  data: unknown;
}

export interface Interceptor {
  onRequest?(req: HttpRequest, url: string): void | Promise<void>;
  onResponse?(req: HttpRequest, url: string, res: HttpResponse): void;
  /** May replace the error by returning another one. */
  onError?(req: HttpRequest, url: string, e: RequestError): RequestError | void | Promise<RequestError | void>;
}

/**
 * A JSON call that gets no answer fails after this long, so a hung connection cannot hold a screen
 * or a poller forever. File transfers (uploads, downloads) have no limit.
 */
export const JSON_TIMEOUT_MS = 60_000;

let jsonTimeoutMs = JSON_TIMEOUT_MS;

export function jsonTimeout(): number {
  return jsonTimeoutMs;
}

/** For tests: a short limit instead of the minute; null restores it. */
export function setJsonTimeoutForTests(ms: number | null): void {
  jsonTimeoutMs = ms ?? JSON_TIMEOUT_MS;
}

export class HttpClient {
  constructor(
    public baseUrl: string = '',
    readonly interceptors: Interceptor[] = [],
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    const url = this.baseUrl + req.path;
    for (const i of this.interceptors) await i.onRequest?.(req, url);
    try {
      const res = await this.transport(req, url);
      for (const i of this.interceptors) i.onResponse?.(req, url, res);
      return res;
    } catch (e) {
      let err = e instanceof RequestError ? e : new RequestError('unknown', { method: req.method, url: redactUrl(url) }, null, UNKNOWN_ERROR_TEXT, { cause: e });
      for (const i of this.interceptors) err = (await i.onError?.(req, url, err)) ?? err;
      throw err;
    }
  }

  private async transport(req: HttpRequest, url: string): Promise<HttpResponse> {
    // Errors get printed; a pre-signed address must not go with them.
    const info = { method: req.method, url: redactUrl(url) };
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs === null
        ? null
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, req.timeoutMs);
    const headers: Record<string, string> = { ...req.headers };
    let body: BodyInit | undefined;
    switch (req.body.kind) {
      case 'json':
        headers['content-type'] = 'application/json';
        body = JSON.stringify(req.body.value);
        break;
      case 'form':
        // The browser writes the multipart boundary into the content type itself.
        delete headers['content-type'];
        body = req.body.value;
        break;
      case 'blob':
        body = req.body.value;
        break;
      case 'none':
        break;
    }
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { method: req.method, headers, body, signal: controller.signal });
      } catch (e) {
        throw new RequestError(timedOut ? 'timeout' : 'connection', info, null, UNKNOWN_ERROR_TEXT, { cause: e });
      }
      let text: string;
      try {
        text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      } catch (e) {
        throw new RequestError(timedOut ? 'timeout' : 'connection', info, null, UNKNOWN_ERROR_TEXT, { cause: e });
      }
      if (response.status < 200 || response.status > 299) {
        throw new RequestError('badResponse', info, { status: response.status, body: decodeLoose(text) });
      }
      if (text.trim() === '') return { status: response.status, data: null };
      try {
        return { status: response.status, data: JSON.parse(text) as unknown };
      } catch (e) {
        throw new RequestError('unknown', info, { status: response.status, body: text }, UNKNOWN_ERROR_TEXT, { cause: e });
      }
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

function decodeLoose(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Adds the application headers to every request and maps error replies to what callers show. */
export class RequestInterceptor implements Interceptor {
  async onRequest(req: HttpRequest): Promise<void> {
    // Read for every request, so signing in or out takes effect with the next call.
    const token = (await LocalStorage.token.get()) ?? '';
    req.headers['authorization'] = token;
    req.headers['x-distribution-channel'] = AppConfig.channel;
    req.headers['x-system-platform'] = AppConfig.system;
    req.headers['x-app-version'] = AppConfig.version;
  }

  onError(_req: HttpRequest, _url: string, e: RequestError): RequestError {
    const body = e.response?.body;
    const map = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
    const serverMessage = map && typeof map.message === 'string' && map.message.length > 0 ? map.message : null;
    const text = serverMessage ?? UNKNOWN_ERROR_TEXT;
    if (map?.code === 'INSUFFICIENT_BALANCE') {
      return new InsufficientBalanceException(text, { request: e.request, response: e.response as ResponseInfo });
    }
    e.displayText = text;
    e.message = text;
    return e;
  }
}

let client: HttpClient | null = null;

/** The one client for the back-end, made on first use. */
export function apiClient(): HttpClient {
  client ??= new HttpClient(settings.apiBaseUrl, [new RequestInterceptor(), new LogInterceptor()]);
  return client;
}

/** Tests point the client at their own stand-in; null goes back to the configured address. */
export function setApiBaseUrl(url: string | null): void {
  apiClient().baseUrl = url ?? settings.apiBaseUrl;
}

export type { RequestErrorType };
