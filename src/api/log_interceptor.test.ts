/*
 * Checks the development HTTP log and the masking helpers behind it. The log module fixes its
 * release and test flags when it is first evaluated, so the log tests import it dynamically, after
 * any environment stubs are in place. A sink that pushes into an array then stands in for the
 * console, and the assertions look at the captured lines. The redaction tests call the pure
 * helpers directly and need no such setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redactHeaders, redactUrl, redactValue } from './redact';
import type { HttpRequest } from './request';

// Without the module reset, the next dynamic import would return the cached module, with flags
// computed from the previous test's environment.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

const request = (): HttpRequest => ({
  method: 'POST',
  path: '/auth/login',
  headers: { authorization: 'secret-token', 'x-app-version': '1.0.0' },
  body: { kind: 'json', value: { provider: 'username', credential: 'pw-1', identifier: 'demo' } },
  timeoutMs: 1000,
});

describe('HTTP log', () => {
  it('prints nothing in a release build, even when asked to', async () => {
    // Must come before the import below: `isRelease` is a module constant, so stubbing later would
    // change nothing.
    vi.stubEnv('PROD', true);
    vi.stubEnv('MODE', 'production');
    const { LogInterceptor, setHttpLogSink } = await import('./log_interceptor');
    const lines: string[] = [];
    setHttpLogSink((l) => lines.push(l));
    const log = new LogInterceptor();
    log.onRequest(request(), 'https://api.example/appApi/auth/login');
    log.onResponse(request(), 'https://api.example/appApi/auth/login', { status: 200, data: { token: 't' } });
    expect(lines).toEqual([]);
  });

  it('masks secrets in a development build', async () => {
    const { LogInterceptor, setHttpLogSink } = await import('./log_interceptor');
    const lines: string[] = [];
    setHttpLogSink((l) => lines.push(l));
    const log = new LogInterceptor();
    log.onRequest(request(), 'https://api.example/appApi/auth/login');
    log.onResponse(request(), 'https://api.example/appApi/auth/login', { status: 200, data: { token: 'tok-9', nickname: '小明' } });
    setHttpLogSink(null);
    const text = lines.join('\n');
    expect(lines).toHaveLength(2);
    // One secret each from the request header, the request body and the response body.
    for (const secret of ['secret-token', 'pw-1', 'tok-9']) expect(text).not.toContain(secret);
    expect(text).toContain('demo');
    expect(text).toContain('小明');
  });
});

describe('redaction', () => {
  // A fragment is cut like a query, and an address with neither stays unchanged.
  it.each([
    ['https://cos.example/k.wav?sign=abc&t=1', 'https://cos.example/k.wav?<redacted>'],
    ['wss://asr.example/v2/x#frag', 'wss://asr.example/v2/x?<redacted>'],
    ['https://cos.example/k.wav', 'https://cos.example/k.wav'],
  ])('%s', (url, want) => {
    expect(redactUrl(url)).toBe(want);
  });

  it('masks secret keys at any depth and signed addresses in values', () => {
    expect(redactHeaders({ Authorization: 'x', 'x-app-version': '1' })).toEqual({ Authorization: '<redacted>', 'x-app-version': '1' });
    expect(
      redactValue({ paymentParams: { paySign: 's', prepayId: 'p', orderStr: 'o' }, list: [{ password: 'p' }], url: 'wss://h/p?signature=z', n: 3 }),
    ).toEqual({ paymentParams: { paySign: '<redacted>', prepayId: 'p', orderStr: '<redacted>' }, list: [{ password: '<redacted>' }], url: 'wss://h/p?<redacted>', n: 3 });
  });
});
