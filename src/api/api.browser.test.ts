// The client in Chromium against the stand-in: what the browser itself puts on the wire.
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { LocalStorage } from '../utils/storage';
import { Api } from './api';
import { setApiBaseUrl } from './request';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}

const base = inject('standInUrl');

async function lastRequest(path: string): Promise<{ method: string; headers: Record<string, string>; body: string }> {
  const all = (await (await fetch(`${base}/__standin/requests?path=${encodeURIComponent('/appApi' + path)}`)).json()) as Array<{
    method: string;
    headers: Record<string, string>;
    body: string;
  }>;
  // The browser's CORS preflight is answered before recording; the last entry is the call itself.
  return all[all.length - 1]!;
}

beforeAll(() => {
  setApiBaseUrl(`${base}/appApi`);
  AppConfig.packageInfo = { version: '1.0.0' };
});

afterAll(() => setApiBaseUrl(null));

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
});

describe('API client in the browser', () => {
  it('sends an empty authorization header when signed out', async () => {
    await LocalStorage.token.remove();
    await Api.activeBanners();
    const r = await lastRequest('/banners/active');
    expect(r.headers.authorization).toBe('');
    expect(r.headers['x-system-platform']).toBe('android');
    expect(r.headers['x-app-version']).toBe('1.0.0');
  });

  it('lets the browser write the multipart boundary of sentence recognition', async () => {
    const { files } = await import('../platform/fs');
    const res = await fetch(`${base}/__standin/token`, { method: 'POST', body: '{}' });
    await LocalStorage.token.set(((await res.json()) as { token: string }).token);
    await files.writeBytes('/documents/files/sentence.wav', new Uint8Array([82, 73, 70, 70, 0, 0, 0, 0]));
    expect(await Api.sentenceAsr('16k_zh', '/documents/files/sentence.wav')).not.toBe('');
    const r = await lastRequest('/asr/sentence');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(r.body.startsWith(`--${boundary}\r\n`)).toBe(true);
    expect(r.body).toContain('filename="sentence.wav"');
  });
});
