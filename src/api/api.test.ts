// The client against the real local stand-in: wire forms (method, path, headers, exact body),
// replies turned into records, error mapping, time limits and the development log.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error the stand-in is plain JavaScript without type declarations
import { startStandIn } from '../../dev/server.mjs';
import { AppConfig } from '../config/app_config';
import { files } from '../platform/fs';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { CosUpload } from '../utils/cos_upload';
import { LocalStorage } from '../utils/storage';
import { Api } from './api';
import { errorText, InsufficientBalanceException, RequestError } from './errors';
import { setHttpLogSink } from './log_interceptor';
import { AccountProvider, BusinessTypeEnum, LoginParam, OrderStatusEnum, PayChannelEnum, RecordFormatError } from './records';
import { apiClient, HttpClient, setApiBaseUrl, setJsonTimeoutForTests, type HttpRequest } from './request';

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

let standIn: { url: string; close(): Promise<void> };

async function control(name: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${standIn.url}/__standin/${name}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  return r.json();
}

async function recorded(path: string): Promise<Recorded[]> {
  const r = await fetch(`${standIn.url}/__standin/requests?path=${encodeURIComponent('/appApi' + path)}`);
  return (await r.json()) as Recorded[];
}

async function lastRequest(path: string): Promise<Recorded> {
  const all = await recorded(path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return all[all.length - 1]!;
}

async function signIn(): Promise<string> {
  const res = await Api.login(new LoginParam(AccountProvider.username, 'demo1234', 'demo'));
  await LocalStorage.token.set(res.token);
  return res.token;
}

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  setApiBaseUrl(`${standIn.url}/appApi`);
  AppConfig.packageInfo = { version: '9.8.7' };
  AppConfig.deviceInfo = { manufacturer: 'Xiaomi' };
  AppConfig.resetForTests();
});

afterAll(async () => {
  setApiBaseUrl(null);
  await standIn.close();
});

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await control('reset');
});

afterEach(() => {
  setJsonTimeoutForTests(null);
  setHttpLogSink(null);
});

describe('headers', () => {
  it('carries the stored token as it is, the channel, the platform and the version', async () => {
    const token = await signIn();
    await Api.getUserInfo();
    const h = (await lastRequest('/userAccounts/info')).headers;
    expect(h).toMatchObject({ authorization: token, 'x-distribution-channel': 'xiaomi', 'x-system-platform': 'android', 'x-app-version': '9.8.7' });
  });

  it('sends an empty authorization when signed out and reads the token anew for every request', async () => {
    await Api.activeBanners();
    expect((await lastRequest('/banners/active')).headers.authorization).toBe('');
    await LocalStorage.token.set('tok-A');
    await Api.activeBanners();
    expect((await lastRequest('/banners/active')).headers.authorization).toBe('tok-A');
    await LocalStorage.token.remove();
    await Api.activePromotions();
    expect((await lastRequest('/promotions/active')).headers.authorization).toBe('');
  });
});

describe('wire forms', () => {
  beforeEach(async () => {
    await signIn();
  });

  // [operation, path, exact body text ('' for none)]
  const cases: Array<[string, () => Promise<unknown>, string, string]> = [
    ['getUserInfo', () => Api.getUserInfo(), '/userAccounts/info', ''],
    ['sendEmailCode', () => Api.sendEmailCode('a@b.cn'), '/userAccounts/sendEmailCode', '{"identifier":"a@b.cn"}'],
    ['orderList', () => Api.orderList(2), '/orders/list', '{"page":2,"pageSize":20}'],
    ['userResourceSummary', () => Api.userResourceSummary(), '/userResourcePackages/summary', ''],
    ['packages, all types', () => Api.userResourcePackagesPaginated(null, 1), '/userResourcePackages/paginated', '{"page":1,"pageSize":20}'],
    ['packages, one type', () => Api.userResourcePackagesPaginated('asrFile', 3), '/userResourcePackages/paginated', '{"page":3,"pageSize":20,"businessType":"asrFile"}'],
    ['package detail, text id', () => Api.userResourcePackageDetail('1'), '/userResourcePackages/detail', '{"id":1}'],
    ['usage, no filter', () => Api.userResourceUsagePaginated(1), '/userResourcePackages/usage/list', '{"page":1,"pageSize":20}'],
    [
      'usage, both filters',
      () => Api.userResourceUsagePaginated(1, { businessType: 'ai', userPackageId: 3 }),
      '/userResourcePackages/usage/list',
      '{"page":1,"pageSize":20,"businessType":"ai","userPackageId":3}',
    ],
    ['usage, package only', () => Api.userResourceUsagePaginated(4, { businessType: null, userPackageId: 3 }), '/userResourcePackages/usage/list', '{"page":4,"pageSize":20,"userPackageId":3}'],
    ['resourcePackages', () => Api.resourcePackages(), '/resourcePackages', ''],
    ['paymentProviders', () => Api.paymentProviders(), '/resourcePackages/paymentProviders', ''],
    ['resourcePackagesBuy', () => Api.resourcePackagesBuy('alipay', 2), '/resourcePackages/buy', '{"resourcePackageId":2,"payChannel":"alipay"}'],
    ['activePromotions', () => Api.activePromotions(), '/promotions/active', ''],
    ['activeBanners', () => Api.activeBanners(), '/banners/active', ''],
    ['feedback without contact', () => Api.submitFeedback(null, '很好用', 'suggestion'), '/feedback/submit', '{"type":"suggestion","content":"很好用"}'],
    ['feedback with contact', () => Api.submitFeedback('x@y.cn', '闪退', 'complaint'), '/feedback/submit', '{"type":"complaint","content":"闪退","contact":"x@y.cn"}'],
    ['upload credential', () => Api.getCosUploadCredential('MP3'), '/storage/upload/credential', '{"extension":"MP3","provider":"tencent_cos"}'],
    ['createAsrTask', () => Api.createAsrTask('https://s/o.wav', '16k_zh', '会议'), '/asr/tasks', '{"audioUrl":"https://s/o.wav","engineModelType":"16k_zh","label":"会议"}'],
    ['live link', () => Api.getQCloudAsrWssUrl({ engineModelType: '16k_en' }), '/asr/realtime', '{"engineModelType":"16k_en"}'],
    ['live report', () => Api.reportAsrDuration('录音1', 'r-1', 12), '/asr/realtime/report', '{"taskId":"r-1","totalSeconds":12,"label":"录音1"}'],
    ['translate without label', () => Api.aiTranslate('你好', '英文'), '/ai/translate', '{"content":"你好","language":"英文"}'],
    ['translate with label', () => Api.aiTranslate('你好', 'en', '翻译a.wav第1段'), '/ai/translate', '{"content":"你好","language":"en","label":"翻译a.wav第1段"}'],
  ];

  it.each(cases)('%s', async (_name, call, path, body) => {
    await call();
    const r = await lastRequest(path);
    expect(r.method).toBe('POST');
    expect(r.body).toBe(body);
    if (body !== '') expect(r.headers['content-type']).toBe('application/json');
  });

  it('order endpoints send the order number', async () => {
    const { orderNo } = (await Api.resourcePackagesBuy('wechat', 1)) as { orderNo: string };
    const wire = `{"orderNo":"${orderNo}"}`;
    await Api.getOrderDetail(orderNo);
    expect((await lastRequest('/orders/detail')).body).toBe(wire);
    await control('payOrder', { orderNo });
    await Api.calculateRefund(orderNo);
    expect((await lastRequest('/userOrders/refund/calculate')).body).toBe(wire);
    await Api.refundOrder(orderNo);
    expect((await lastRequest('/userOrders/refund')).body).toBe(wire);
  });

  it('login and account deletion', async () => {
    await LocalStorage.token.remove();
    await Api.login(new LoginParam(AccountProvider.wechat, 'wx-code'));
    expect((await lastRequest('/auth/login')).body).toBe('{"provider":"wechat","credential":"wx-code"}');
    await signIn();
    expect((await lastRequest('/auth/login')).body).toBe('{"provider":"username","credential":"demo1234","identifier":"demo"}');
    await Api.deleteAccount();
    expect((await lastRequest('/userAccounts/delete')).body).toBe('{"confirm":true}');
    expect(errorText(await failure(Api.getUserInfo()))).toBe('请先登录');
  });

  it('recognition: task detail, result download by GET and sentence recognition as a multipart form', async () => {
    const { id } = await Api.createAsrTask('https://elsewhere.example/o.wav', '16k_zh', 'x');
    await Api.checkAsrTask(id);
    expect((await lastRequest('/asr/tasks/detail')).body).toBe(`{"id":${id}}`);
    await control('config', { taskPollsToFinish: 1 });
    expect((await Api.checkAsrTask(id)).status).toBe('success');
    await Api.downloadAsrResult(id);
    const get = await lastRequest(`/asr/result/${id}`);
    expect([get.method, get.body]).toEqual(['GET', '']);

    await files.writeBytes('/documents/files/s1.wav', new Uint8Array([82, 73, 70, 70, 1, 2, 3]));
    expect(await Api.sentenceAsr('16k_zh', '/documents/files/s1.wav')).toBe('你好，这是一句测试语音。');
    const form = await lastRequest('/asr/sentence');
    expect(form.method).toBe('POST');
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(form.body).toContain('name="engineModelType"\r\n\r\n16k_zh\r\n');
    expect(form.body).toMatch(/name="file"; filename="s1.wav"/);
  });
});

describe('replies to records', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('a file recognition from upload to result', async () => {
    await files.writeBytes('/documents/files/talk.WAV', wav(3));
    const objectUrl = await new CosUpload('/documents/files/talk.WAV').upload();
    expect(objectUrl).toMatch(/\/cos\/uploads\/\d{8}\/[0-9a-f]{32}\.WAV$/);
    const put = (await recordedAll()).find((r) => r.method === 'PUT')!;
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toBe('application/octet-stream');

    const { id } = await Api.createAsrTask(objectUrl, '16k_zh', 'talk.WAV');
    const seen: string[] = [];
    for (let i = 0; i < 5 && seen.at(-1) !== 'success'; i++) seen.push((await Api.checkAsrTask(id)).status);
    expect(seen).toEqual(['running', 'success']);
    const doc = await Api.downloadAsrResult(id);
    const segments = doc.original.value.segments;
    expect(segments.length).toBe(3);
    expect(segments[0]!.text.value.text.value).toBe('你好，欢迎使用语音转文字。');
    expect(segments[0]!.user.value.label.value).toBe('说话人0');
    expect(segments[2]!.text.value.end.value.inMilliseconds).toBe(3000);
    expect(doc.path).toBe('');
    const summary = await Api.userResourceSummary();
    expect(summary.find((s) => s.businessType === BusinessTypeEnum.asrFile)?.totalRemaining).toBe(600 - 3);
  });

  it('a failed task, and a task whose upload never arrived', async () => {
    await control('failTask', {});
    await control('config', { taskPollsToFinish: 1 });
    const a = await Api.createAsrTask('https://elsewhere.example/a.wav', '16k_zh', 'a');
    expect((await Api.checkAsrTask(a.id)).status).toBe('failed');
    const { objectUrl } = await Api.getCosUploadCredential('wav');
    const b = await Api.createAsrTask(objectUrl, '16k_zh', 'b');
    expect(await Api.checkAsrTask(b.id)).toMatchObject({ status: 'failed', resultFilePath: null });
  });

  it('a purchase: order, payment, resources with the bonus, refund', async () => {
    expect(await Api.paymentProviders()).toEqual([PayChannelEnum.wechat, PayChannelEnum.alipay]);
    const catalogue = await Api.resourcePackages();
    const hour = catalogue.find((p) => p.businessType === BusinessTypeEnum.asrFile && p.quantity === 3600)!;
    const promo = (await Api.activePromotions()).find((p) => p.matches(hour.id, 'asrFile'))!;
    const reply = (await Api.resourcePackagesBuy('wechat', hour.id)) as { orderNo: string; paymentParams: Record<string, unknown> };
    expect(reply.paymentParams).toMatchObject({ package: 'Sign=WXPay', prepayId: expect.any(String), paySign: expect.any(String) });
    const [pending] = await Api.orderList(1);
    expect(pending!.status.value).toBe(OrderStatusEnum.pending);
    let detail: Record<string, unknown> = {};
    for (let i = 0; i < 5 && detail.status !== 'paid'; i++) detail = await Api.getOrderDetail(reply.orderNo);
    expect(detail).toMatchObject({ status: 'paid', canRefund: true });
    const file = (await Api.userResourceSummary()).find((s) => s.businessType === BusinessTypeEnum.asrFile)!;
    expect(file.totalRemaining).toBe(600 + hour.quantity + promo.calculateBonus(hour.quantity));
    const [paid] = await Api.orderList(1);
    expect([paid!.orderNo, paid!.status.value, paid!.paidAmount, paid!.canRefund]).toEqual([reply.orderNo, OrderStatusEnum.paid, hour.price, true]);

    const calc = await Api.calculateRefund(reply.orderNo);
    expect(calc.refundAmount).toBe(hour.price);
    await Api.refundOrder(reply.orderNo);
    expect((await Api.orderList(1))[0]!.status.value).toBe(OrderStatusEnum.refunded);
    expect((await Api.userResourceSummary()).find((s) => s.businessType === BusinessTypeEnum.asrFile)!.totalRemaining).toBe(600);
    expect(errorText(await failure(Api.refundOrder(reply.orderNo)))).toBe('该订单不可退款');
    const usage = await Api.userResourceUsagePaginated(1, { businessType: 'asrFile' });
    expect(usage.map((u) => u.operationType.name)).toContain('refund');
  });

  it('owned packages, their detail, and null for a detail that cannot be had', async () => {
    const [first] = await Api.userResourcePackagesPaginated(null, 1);
    expect(first).toBeDefined();
    expect(await Api.userResourcePackageDetail(first!.id)).toMatchObject({ id: first!.id, businessType: first!.businessType });
    expect(await Api.userResourcePackageDetail(99999)).toBeNull();
    expect(await Api.userResourcePackageDetail('abc')).toBeNull();
    await control('failNext', { status: 500, code: 'INTERNAL', message: '服务器错误' });
    expect(await Api.userResourcePackageDetail(first!.id)).toBeNull();
  });

  it('feedback, the e-mail code login and the live link', async () => {
    expect(await Api.submitFeedback(null, '建议加快捷键', 'suggestion')).toMatchObject({ id: expect.any(Number) });
    await LocalStorage.token.remove();
    expect(await Api.sendEmailCode('new@example.cn')).toBe(true);
    const res = await Api.login(new LoginParam(AccountProvider.email, '123456', 'new@example.cn'));
    expect(res.token).not.toBe('');
    expect(res.user.accountId).toBeGreaterThan(0);
    await LocalStorage.token.set(res.token);
    const link = await Api.getQCloudAsrWssUrl({ engineModelType: '16k_zh' });
    expect(link.url).toMatch(/^ws:\/\//);
    expect(link.remainingBalance).toBe(300);
    expect((await Api.reportAsrDuration('l', 'r', 100)).remainingBalance).toBe(200);
    expect(await Api.aiTranslate('你好', 'en')).toMatchObject({ result: expect.any(String) });
  });

  it.each<[string, unknown, () => Promise<unknown>, unknown]>([
    ['a page without items is empty', {}, () => Api.orderList(1), []],
    ['usage without items is empty', { items: null }, () => Api.userResourceUsagePaginated(1), []],
    ['payment providers with an empty body', undefined, () => Api.paymentProviders(), []],
    ['payment providers null', null, () => Api.paymentProviders(), []],
    ['login without a token', { accountId: 1, userId: 'u1' }, () => Api.login(new LoginParam(AccountProvider.wechat, 'c')), { token: '' }],
    ['sentence without text', {}, () => Api.sentenceAsr('16k_zh', '/documents/files/s2.wav'), ''],
    ['sentence with null text', { text: null }, () => Api.sentenceAsr('16k_zh', '/documents/files/s2.wav'), ''],
    ['e-mail code with an empty body', undefined, () => Api.sendEmailCode('a@b.cn'), true],
    // The action went through; only its reply is empty.
    ['account deletion with an empty body', undefined, () => Api.deleteAccount(), {}],
    ['refund with a null body', null, () => Api.refundOrder('SV1'), {}],
    ['feedback with an empty body', undefined, () => Api.submitFeedback(null, '好', 'other'), {}],
  ])('%s', async (_name, body, call, want) => {
    await files.writeBytes('/documents/files/s2.wav', new Uint8Array([1]));
    await control('replyNext', body === undefined ? {} : { body });
    const got = await call();
    if (want !== null && typeof want === 'object' && !Array.isArray(want) && Object.keys(want).length > 0) expect(got).toMatchObject(want);
    else expect(got).toEqual(want);
  });

  it.each<[string, unknown, () => Promise<unknown>]>([
    ['a page that is an array', [], () => Api.orderList(1)],
    ['a summary that is an object', {}, () => Api.userResourceSummary()],
    ['an unknown payment channel', ['wechat', 'paypal'], () => Api.paymentProviders()],
    ['one bad catalogue element', [{ id: 1, name: 'a', price: 1, quantity: 1, validDays: 0, businessType: 'ai', description: 'd' }], () => Api.resourcePackages()],
    ['one bad order in a page', { items: [{ id: 1 }] }, () => Api.orderList(1)],
    ['a banner list that is null', null, () => Api.activeBanners()],
    ['a task reply without an id', { status: 'waiting' }, () => Api.createAsrTask('u', '16k_zh', 'l')],
  ])('fails with a type error: %s', async (_name, body, call) => {
    await control('replyNext', { body });
    expect(await failure(call())).toBeInstanceOf(RecordFormatError);
  });
});

async function recordedAll(): Promise<Recorded[]> {
  return (await (await fetch(`${standIn.url}/__standin/requests`)).json()) as Recorded[];
}

/** A silent 16 kHz mono 16-bit WAV of that many seconds. */
function wav(seconds: number): Uint8Array {
  const data = 32000 * seconds;
  const b = new Uint8Array(44 + data);
  const v = new DataView(b.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + data, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 16000, true);
  v.setUint32(28, 32000, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, data, true);
  return b;
}

describe('error mapping', () => {
  it.each<[string, Record<string, unknown>, { type: new (...args: never[]) => RequestError; text: string; message?: string; status?: number }]>([
    ['insufficient balance', { failNext: { status: 402, code: 'INSUFFICIENT_BALANCE', message: '文件转写余额不足' } }, { type: InsufficientBalanceException, text: '文件转写余额不足', message: '资源包不足', status: 402 }],
    ['insufficient balance without message', { failNext: { status: 400, code: 'INSUFFICIENT_BALANCE' } }, { type: InsufficientBalanceException, text: '未知错误', message: '资源包不足', status: 400 }],
    ['a server message', { failNext: { status: 400, code: 'BAD_REQUEST', message: '参数错误' } }, { type: RequestError, text: '参数错误', status: 400 }],
    ['no message', { failNext: { status: 500, code: 'INTERNAL' } }, { type: RequestError, text: '未知错误', status: 500 }],
    ['a body that is no JSON', { replyNext: { status: 502, raw: '<html>Bad Gateway</html>' } }, { type: RequestError, text: '未知错误', status: 502 }],
    ['an empty error body', { replyNext: { status: 503 } }, { type: RequestError, text: '未知错误', status: 503 }],
    ['a message that is no text', { replyNext: { status: 400, body: { code: 'X', message: 42 } } }, { type: RequestError, text: '未知错误', status: 400 }],
    ['a success body that is no JSON', { replyNext: { status: 200, raw: 'OK' } }, { type: RequestError, text: '未知错误', status: 200 }],
  ])('%s', async (_name, ctl, want) => {
    const [name, body] = Object.entries(ctl)[0]!;
    await control(name, body);
    const e = await failure(Api.activeBanners());
    expect(e).toBeInstanceOf(want.type);
    if (want.type === RequestError) expect(e).not.toBeInstanceOf(InsufficientBalanceException);
    expect(errorText(e)).toBe(want.text);
    expect(String(e)).toBe(want.text);
    if (want.message) expect((e as Error).message).toBe(want.message);
    expect((e as RequestError).response?.status).toBe(want.status);
  });

  it('a 401 is an ordinary failure with the server message', async () => {
    const e = (await failure(Api.getUserInfo())) as RequestError;
    expect([e.type, e.response?.status, e.displayText]).toEqual(['badResponse', 401, '请先登录']);
  });

  it('no connection and a hung call both fail as an unknown error', async () => {
    setApiBaseUrl('http://127.0.0.1:9/appApi');
    try {
      const e = (await failure(Api.activeBanners())) as RequestError;
      expect([e.type, e.displayText, e.response]).toEqual(['connection', '未知错误', null]);
    } finally {
      setApiBaseUrl(`${standIn.url}/appApi`);
    }
    setJsonTimeoutForTests(100);
    await control('hangNext', { path: '/banners/active' });
    const e = (await failure(Api.activeBanners())) as RequestError;
    expect([e.type, e.displayText, e.response]).toEqual(['timeout', '未知错误', null]);
  });

  it('JSON calls have the time limit, file transfers none', async () => {
    await signIn();
    const limits = new Map<string, number | null>();
    const spy = { onRequest: (req: HttpRequest) => void limits.set(req.path.replace(/\/\d+$/, '/:id'), req.timeoutMs) };
    apiClient().interceptors.push(spy);
    try {
      setJsonTimeoutForTests(1234);
      await files.writeBytes('/documents/files/s3.wav', new Uint8Array([1]));
      await Api.activeBanners();
      await Api.sentenceAsr('16k_zh', '/documents/files/s3.wav');
      await control('config', { taskPollsToFinish: 1 });
      const { id } = await Api.createAsrTask('https://elsewhere.example/a.wav', '16k_zh', 'a');
      await Api.checkAsrTask(id);
      await Api.downloadAsrResult(id);
    } finally {
      apiClient().interceptors.splice(apiClient().interceptors.indexOf(spy), 1);
    }
    expect(Object.fromEntries(limits)).toEqual({
      '/banners/active': 1234,
      '/asr/sentence': null,
      '/asr/tasks': 1234,
      '/asr/tasks/detail': 1234,
      '/asr/result/:id': null,
    });
  });
});

describe('development log', () => {
  it('never shows the authorization header, tokens, passwords or signed addresses', async () => {
    const lines: string[] = [];
    setHttpLogSink((l) => lines.push(l));
    const token = await signIn();
    await Api.getUserInfo();
    const cred = await Api.getCosUploadCredential('wav');
    await files.writeBytes('/documents/files/log.wav', wav(1));
    await new CosUpload('/documents/files/log.wav').upload();
    const link = await Api.getQCloudAsrWssUrl({ engineModelType: '16k_zh' });
    await Api.resourcePackagesBuy('wechat', 1);
    await control('failNext', { status: 400, code: 'X', message: '参数错误' });
    await failure(Api.activeBanners());
    const log = lines.join('\n');
    expect(lines.length).toBeGreaterThanOrEqual(14);
    const signature = (u: string) => new URL(u).search.slice(1);
    for (const secret of [token, 'demo1234', signature(cred.uploadUrl), signature(String(link.url))]) {
      expect(secret.length).toBeGreaterThan(5);
      expect(log).not.toContain(secret);
    }
    expect(log).not.toMatch(/paySign":"[0-9a-f]/);
    expect(log).toContain('/appApi/userAccounts/info');
    expect(log).toContain('参数错误');
  });

  it('a failed upload does not carry its signed address in the error', async () => {
    await signIn();
    const cred = await Api.getCosUploadCredential('wav');
    const put = () =>
      new HttpClient('', []).send({ method: 'PUT', path: cred.uploadUrl, headers: {}, body: { kind: 'blob', value: new Blob(['x']) }, timeoutMs: null });
    await put();
    // The grant is used up: the same signed address is refused now.
    const e = (await failure(put())) as RequestError;
    expect(e.response?.status).toBe(403);
    const signature = new URL(cred.uploadUrl).search.slice(1);
    expect(JSON.stringify(e.request)).not.toContain(signature);
    expect(e.request?.url).toBe(cred.objectUrl + '?<redacted>');
  });
});
