import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './server.mjs';
import { wavSeconds } from './api.mjs';

let s;
beforeAll(async () => {
  s = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await s.close();
});
// A reset replaces the world along with its tokens, so every test has to fetch its own token; one
// kept from an earlier test would be refused.
beforeEach(async () => {
  await control('reset');
});

/**
 * Without a body the handler works on an empty object, which is enough for reset. The answer is
 * parsed without a check because each control replies with JSON, errors included.
 */
async function control(name, body) {
  const r = await fetch(`${s.url}/__standin/${name}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: r.status, body: await r.json() };
}

/**
 * An empty token stands for a user who isn't signed in. An empty reply becomes null here, so a
 * test that must tell it from a JSON null has to read the raw text.
 */
async function api(path, body, token = '', method = 'POST') {
  const r = await fetch(`${s.url}/appApi${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : null };
}

/**
 * Without an identifier the control falls back to the seeded demo account.
 */
async function token(identifier) {
  return (await control('token', identifier ? { identifier } : {})).body.token;
}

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
    // Reading the list is itself a control call and isn't recorded, so the last entry is still the
    // call made above.
    const recorded = await (await fetch(`${s.url}/__standin/requests`)).json();
    expect(recorded.at(-1)).toMatchObject({ method: 'POST', path: '/appApi/nope', body: '{"a":1}' });
    expect(recorded.at(-1).headers.authorization).toBe('tok');
  });

  it('fails the next call with a requested code, only on the path asked for', async () => {
    // With no status given the control uses 400. The call to another path must succeed and leave
    // the failure armed; the second call to the banners shows that it is used up after one hit.
    await control('failNext', { code: 'INSUFFICIENT_BALANCE', message: '余额不足', path: '/banners/active' });
    expect((await api('/promotions/active')).status).toBe(200);
    expect(await api('/banners/active')).toEqual({ status: 400, body: { code: 'INSUFFICIENT_BALANCE', message: '余额不足' } });
    expect((await api('/banners/active')).status).toBe(200);
  });

  it.each([
    ['/userAccounts/info', undefined],
    ['/orders/list', { page: 1, pageSize: 20 }],
    ['/asr/tasks', { audioUrl: 'u', engineModelType: '16k_zh', label: 'l' }],
    ['/feedback/submit', { type: 'other', content: 'x' }],
  ])('%s needs a signed-in user', async (path, body) => {
    // Both ways of being signed out are tried: no token at all, and one that was never issued.
    expect(await api(path, body, '')).toEqual({ status: 401, body: { code: 'UNAUTHORIZED', message: '请先登录' } });
    expect((await api(path, body, 'not-a-token')).status).toBe(401);
  });

  // Each row is sent with a valid token, so the 400 comes from the bad field and not from a
  // missing sign-in.
  it.each([
    ['a page of 0', '/orders/list', { page: 0, pageSize: 20 }],
    ['a page as text', '/orders/list', { page: '1', pageSize: 20 }],
    ['an unknown business type', '/userResourcePackages/paginated', { page: 1, pageSize: 20, businessType: 'video' }],
    ['an unknown feedback type', '/feedback/submit', { type: 'praise', content: 'x' }],
    ['blank feedback', '/feedback/submit', { type: 'other', content: '  ' }],
    ['another storage provider', '/storage/upload/credential', { extension: 'wav', provider: 's3' }],
    ['an extension with a path in it', '/storage/upload/credential', { extension: '../x', provider: 'tencent_cos' }],
    ['deletion without confirm', '/userAccounts/delete', {}],
  ])('refuses %s', async (_n, path, body) => {
    const r = await api(path, body, await token());
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('BAD_REQUEST');
  });

  it('signs in by password and by e-mail code', async () => {
    expect((await api('/auth/login', { provider: 'username', credential: 'wrong', identifier: 'demo' })).body.message).toBe('账号或密码错误');
    // The right code is refused as long as none has been requested for that address, which is why
    // the same login succeeds only after sendEmailCode.
    expect((await api('/auth/login', { provider: 'email', credential: '123456', identifier: 'a@b.cn' })).body.code).toBe('INVALID_CODE');
    expect((await api('/userAccounts/sendEmailCode', { identifier: 'a@b.cn' })).status).toBe(200);
    const ok = await api('/auth/login', { provider: 'email', credential: '123456', identifier: 'a@b.cn' });
    expect(ok.body).toMatchObject({ token: expect.any(String), accountId: expect.any(Number), userId: expect.any(String), provider: 'email' });
    expect((await api('/userAccounts/info', undefined, ok.body.token)).body.accountId).toBe(ok.body.accountId);
    // A code is good for one sign-in.
    expect((await api('/auth/login', { provider: 'email', credential: '123456', identifier: 'a@b.cn' })).status).toBe(400);
  });

  it('sets balances and refuses work without them', async () => {
    const t = await token();
    // Without an identifier the balance applies to every account, the demo one included. Zero
    // disables the active packages and grants no new one, so the summary reports 0 and not
    // unlimited.
    await control('setBalance', { businessType: 'asrFile', totalRemaining: 0 });
    const summary = (await api('/userResourcePackages/summary', undefined, t)).body;
    expect(summary.find((x) => x.businessType === 'asrFile')).toEqual({ businessType: 'asrFile', totalRemaining: 0, isUnlimited: false });
    expect((await api('/asr/tasks', { audioUrl: 'u', engineModelType: '16k_zh', label: 'l' }, t)).body.code).toBe('INSUFFICIENT_BALANCE');
    await control('setBalance', { businessType: 'asrRealtime', totalRemaining: 0, isUnlimited: true });
    // The amount set is 0, yet an unlimited balance has to come back as a large number: more than
    // 86400 seconds, a full day.
    expect((await api('/asr/realtime', { engineModelType: '16k_zh' }, t)).body.remainingBalance).toBeGreaterThan(3600 * 24);
    await control('setBalance', { businessType: 'ai', totalRemaining: 0 });
    expect((await api('/ai/translate', { content: '你好', language: 'en' }, t)).status).toBe(402);
  });

  it('accepts a PUT only at the signed address it handed out, once', async () => {
    const t = await token();
    const cred = (await api('/storage/upload/credential', { extension: 'mp3', provider: 'tencent_cos' }, t)).body;
    expect(cred).toEqual({ key: expect.stringMatching(/\.mp3$/), token: expect.stringContaining('?sign='), url: expect.any(String), domain: expect.any(String) });
    // The bare and the forged address are tried first, which also shows that a refused PUT doesn't
    // use up the grant. After the one accepted upload the signed address is dead, and the last
    // read proves that "def" didn't replace "abc".
    expect((await fetch(cred.url, { method: 'PUT', body: 'x' })).status).toBe(403);
    expect((await fetch(`${cred.url}?sign=forged`, { method: 'PUT', body: 'x' })).status).toBe(403);
    expect((await fetch(cred.token, { method: 'PUT', body: 'abc' })).status).toBe(200);
    expect((await fetch(cred.token, { method: 'PUT', body: 'def' })).status).toBe(403);
    expect(await (await fetch(cred.url)).text()).toBe('abc');
  });

  it('serves the banners and payment providers it is given', async () => {
    expect((await api('/banners/active')).body).toEqual([]);
    await control('setBanners', [{ title: 't', imageUrl: 'https://x/y.png', linkUrl: '/tools' }]);
    expect((await api('/banners/active')).body).toHaveLength(1);
    await control('setPaymentProviders', { providers: null });
    // Uses fetch directly because api would turn the empty body into null and hide the difference
    // from a JSON null.
    const r = await fetch(`${s.url}/appApi/resourcePackages/paymentProviders`, { method: 'POST' });
    expect([r.status, await r.text()]).toEqual([200, '']);
  });

  it('keeps a hung call open until reset, and reset forgets the world', async () => {
    const t = await token();
    await api('/feedback/submit', { type: 'other', content: 'x' }, t);
    await control('hangNext', {});
    // Both outcomes are mapped to text at once, so the broken connection arrives as a value to
    // compare and not as an unhandled rejection.
    const hung = fetch(`${s.url}/appApi/banners/active`, { method: 'POST' }).then(
      () => 'answered',
      () => 'cut off',
    );
    await control('reset');
    expect(await hung).toBe('cut off');
    const state = (await (await fetch(`${s.url}/__standin/state`)).json());
    expect(state.feedback).toEqual([]);
    // The token was valid before the reset; it fails now because tokens live in the world that was
    // replaced.
    expect((await api('/userAccounts/info', undefined, t)).status).toBe(401);
  });

  it('reads the play time of a WAV file', () => {
    // A minimal 44-byte header followed by 64000 bytes of sound. Offset 28 holds the byte rate and
    // offset 40 the data size, so the play time is 64000 / 32000 = 2 seconds.
    const wav = Buffer.alloc(44 + 64000);
    wav.write('RIFF', 0);
    wav.write('WAVE', 8);
    wav.write('fmt ', 12);
    wav.writeUInt32LE(16, 16);
    wav.writeUInt32LE(32000, 28);
    wav.write('data', 36);
    wav.writeUInt32LE(64000, 40);
    expect(wavSeconds(wav)).toBe(2);
    expect(wavSeconds(Buffer.from('not a wav'))).toBeNull();
  });
});
