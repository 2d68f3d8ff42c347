import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from './server.mjs';

let s;
beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await s.close();
});

describe('stand-in server', () => {
  it('answers an unknown endpoint with an error body and records the request', async () => {
    const r = await fetch(`${s.url}/appApi/nope`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'tok', origin: 'http://app.local' },
      body: '{"a":1}',
    });
    expect(r.status).toBe(404);
    const body = await r.json();
    expect(body).toEqual({ code: 'NOT_FOUND', message: expect.any(String) });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://app.local');
    const recorded = await (await fetch(`${s.url}/__standin/requests`)).json();
    expect(recorded.at(-1)).toMatchObject({ method: 'POST', path: '/appApi/nope', body: '{"a":1}' });
    expect(recorded.at(-1).headers.authorization).toBe('tok');
  });

  it('fails the next call with a requested code', async () => {
    await fetch(`${s.url}/__standin/failNext`, { method: 'POST', body: JSON.stringify({ code: 'INSUFFICIENT_BALANCE', message: '余额不足' }) });
    const r = await fetch(`${s.url}/appApi/anything`, { method: 'POST' });
    expect(await r.json()).toEqual({ code: 'INSUFFICIENT_BALANCE', message: '余额不足' });
  });
});
