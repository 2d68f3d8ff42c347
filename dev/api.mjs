// The /appApi endpoints of the stand-in, and the object storage it hands out pre-signed PUTs for.
// Replies have the shapes the application reads; errors are {"code", "message"} with a 4xx status.
//
// Signing in for development:
// - account and password: "demo" / "demo1234" (DEV_ACCOUNT in state.mjs);
// - e-mail: ask for a code, then enter 123456 (DEV_EMAIL_CODE); a new address gets a new account;
// - WeChat: any non-empty authorisation code signs in the one WeChat account.
import { sendJson } from './server.mjs';
import {
  BUSINESS_TYPES,
  DEV_EMAIL_CODE,
  addAccount,
  addUsage,
  balanceOf,
  consume,
  findAccount,
  grantPackage,
  issueToken,
  randomHex,
} from './state.mjs';

/**
 * Thrown by the readers, the lookups and the endpoints alike. handleApi turns it into a reply with
 * this status and a {code, message} body; an exception of another class passes through it to the
 * caller.
 */
export class ApiError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/**
 * These build the error without throwing it, so the throw stays visible where the flow ends.
 */
const bad = (message) => new ApiError(400, 'BAD_REQUEST', message);
const notFound = (message) => new ApiError(404, 'NOT_FOUND', message);
const insufficient = (message) => new ApiError(402, 'INSUFFICIENT_BALANCE', message);

const PROVIDERS = ['username', 'phone', 'email', 'wechat', 'huawei', 'apple', 'alipay'];
const FEEDBACK_TYPES = ['suggestion', 'feedback', 'complaint', 'other'];
const TASK_STATUSES = ['waiting', 'running', 'success', 'failed'];
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
/**
 * Fifteen minutes in milliseconds, added to the time of the credential request to give the grant's
 * expiry.
 */
const UPLOAD_GRANT_MS = 15 * 60 * 1000;
/**
 * The closing slash matters: handleStorage and objectOf cut off exactly this length to get the
 * object key, while the credential endpoint drops the slash to form the domain.
 */
const COS_PREFIX = '/cos/';
/** Reported as the live balance of an unlimited package: the client stops a recording when its count runs out. */
const UNLIMITED_SECONDS = 10 * 365 * 24 * 3600;

// ---- request readers ----

function text(body, key, { optional = false, nonEmpty = false } = {}) {
  // Only a missing key counts as absent; an explicit null is refused even when the field is
  // optional. The nonEmpty test looks at the trimmed text, but the value is returned untrimmed.
  const v = body[key];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'string') throw bad(`参数错误: ${key}`);
  if (nonEmpty && v.trim() === '') throw bad(`参数错误: ${key}`);
  return v;
}

/**
 * Accepts JSON numbers only, so "5" and 1.5 are refused. Both limits are inclusive, and a value
 * out of range is an error, not clamped.
 */
function int(body, key, { optional = false, min = -Infinity, max = Infinity } = {}) {
  const v = body[key];
  if (v === undefined && optional) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw bad(`参数错误: ${key}`);
  return v;
}

/**
 * Both fields are required. Their lower bound of 1 keeps the slice in pageOf from starting at a
 * negative index.
 */
function paging(body) {
  return { page: int(body, 'page', { min: 1 }), pageSize: int(body, 'pageSize', { min: 1, max: 100 }) };
}

function businessType(body, key, { optional = false } = {}) {
  const v = text(body, key, { optional });
  if (v !== undefined && !BUSINESS_TYPES.includes(v)) throw bad(`参数错误: ${key}`);
  return v;
}

/**
 * Page 2 with a size of 20 takes items 20 to 39. A page past the end has no items but still
 * carries the full total, which counts the whole filtered list.
 */
function pageOf(list, { page, pageSize }) {
  return { items: list.slice((page - 1) * pageSize, page * pageSize), total: list.length, page, pageSize };
}

/**
 * Ids come from rising counters for orders, so the higher id is the later one. Sorting happens in
 * place, which is why callers apply it to the fresh array from filter and leave the world's own
 * lists in order.
 */
const newestFirst = (a, b) => b.id - a.id;

// ---- reply shapes ----

function userReply(a) {
  return { accountId: a.accountId, userId: a.userId, provider: a.provider, nickname: a.nickname, avatar: a.avatar };
}

/**
 * Removes the owner and the order number and passes on the rest, so a field newly added to a
 * package in the world reaches the client unless it is taken out here too.
 */
function userPackageReply(p) {
  const { accountId: _a, orderNo: _o, ...rest } = p;
  return rest;
}

function usageReply(u) {
  const { accountId: _a, ...rest } = u;
  return rest;
}

/**
 * Fields are listed one by one, which keeps bookkeeping such as detailReads out of the reply.
 * canRefund must use the same condition as refundable, or the client would offer a refund that is
 * then refused.
 */
function orderReply(o) {
  return {
    id: o.id,
    orderNo: o.orderNo,
    title: o.title,
    totalAmount: o.totalAmount,
    paidAmount: o.paidAmount,
    status: o.status,
    payTime: o.payTime,
    payChannel: o.payChannel,
    canRefund: o.status === 'paid',
    createdAt: o.createdAt,
  };
}

/**
 * Packages are matched by order number, so promotion bonuses granted by payOrder appear beside the
 * bought package. Before payment the list is empty. A package without an expiry has no expireAt
 * key at all.
 */
function orderDetailReply(world, o) {
  const pkgs = world.userPackages.filter((p) => p.orderNo === o.orderNo);
  return {
    ...orderReply(o),
    packages: pkgs.map((p) => ({
      name: p.resourcePackageName,
      businessType: p.businessType,
      totalQuantity: p.totalQuantity,
      ...(p.expireTime ? { expireAt: p.expireTime } : {}),
    })),
    refundAmount: o.refundAmount,
    refundTime: o.refundTime,
  };
}

/**
 * The duration is hidden unless the task succeeded, because advanceTask may already have set it on
 * a task that then failed for lack of balance.
 */
function taskReply(t) {
  return {
    id: t.id,
    status: t.status,
    resultFilePath: t.status === 'success' ? `asr/results/${t.id}.json` : null,
    audioDuration: t.status === 'success' ? t.audioDuration : null,
    label: t.label,
    engineModelType: t.engineModelType,
    createdAt: t.createdAt,
  };
}

// ---- the endpoints ----

/** Endpoints that work without a signed-in user. */
const PUBLIC = new Set(['/auth/login', '/userAccounts/sendEmailCode', '/resourcePackages', '/resourcePackages/paymentProviders', '/promotions/active', '/banners/active']);

/**
 * Keys are paths after /appApi, and dispatch calls the handlers for POST only, with an already
 * parsed body object. A returned null becomes an empty 200 reply. Outside PUBLIC, account is
 * present; inside it, account may be null.
 */
const ROUTES = {
  '/auth/login': ({ world, body }) => {
    const provider = text(body, 'provider');
    if (!PROVIDERS.includes(provider)) throw bad('不支持的登录方式');
    const credential = text(body, 'credential');
    const identifier = text(body, 'identifier', { optional: true });
    let account;
    if (provider === 'username') {
      // A missing identifier, an unknown name and a wrong password give one and the same error, so
      // the reply does not tell which it was.
      account = identifier === undefined ? null : findAccount(world, 'username', identifier);
      if (!account || account.password !== credential) throw new ApiError(400, 'LOGIN_FAILED', '账号或密码错误');
    } else if (provider === 'email') {
      // Codes are stored under the lower-case address, so the lookup has to fold the case as well.
      const address = (identifier ?? '').toLowerCase();
      if (!world.emailCodes.has(address) || world.emailCodes.get(address) !== credential) {
        throw new ApiError(400, 'INVALID_CODE', '验证码错误或已过期');
      }
      // A code works once: success removes it, while a wrong attempt leaves it in place for
      // another try. The account is created only here, not when the code is requested.
      world.emailCodes.delete(address);
      account = findAccount(world, 'email', address) ?? addAccount(world, { provider: 'email', identifier: address });
    } else if (provider === 'wechat') {
      if (credential.trim() === '') throw new ApiError(400, 'LOGIN_FAILED', '微信授权失败');
      account = findAccount(world, 'wechat', 'wechat-dev') ?? addAccount(world, { provider: 'wechat', identifier: 'wechat-dev', nickname: '微信用户' });
    } else {
      throw bad('不支持的登录方式');
    }
    return { token: issueToken(world, account), ...userReply(account) };
  },

  '/userAccounts/sendEmailCode': ({ world, body }) => {
    const address = text(body, 'identifier').trim();
    if (!EMAIL.test(address)) throw bad('邮箱格式不正确');
    world.emailCodes.set(address.toLowerCase(), DEV_EMAIL_CODE);
    return null;
  },

  '/userAccounts/info': ({ account }) => userReply(account),

  '/userAccounts/delete': ({ world, body, account }) => {
    // Strictly the boolean true; a string "true" or the number 1 does not confirm.
    if (body.confirm !== true) throw bad('请确认注销');
    world.accounts.delete(account.accountId);
    // Signs the user out everywhere by removing each token that points to the account; a Map
    // allows deletion while it is being iterated. Orders and packages stay in the world, which is
    // why payOrder allows for an order without an account.
    for (const [t, id] of world.tokens) if (id === account.accountId) world.tokens.delete(t);
    return { success: true };
  },

  '/orders/list': ({ world, body, account }) => {
    const mine = world.orders.filter((o) => o.accountId === account.accountId).sort(newestFirst);
    const p = pageOf(mine, paging(body));
    return { ...p, items: p.items.map(orderReply) };
  },

  '/orders/detail': ({ world, body, account, now }) => {
    const o = ownOrder(world, account, text(body, 'orderNo'));
    // Reading the detail also drives the simulated payment. With autoPayAfterPolls at 3, the third
    // read of a pending order pays it, and that same reply already shows it as paid. At 0 the test
    // stops before the counter is touched, so the order waits for a payOrder call from elsewhere.
    if (o.status === 'pending' && world.config.autoPayAfterPolls > 0 && ++o.detailReads >= world.config.autoPayAfterPolls) {
      payOrder(world, o, now);
    }
    return orderDetailReply(world, o);
  },

  '/userOrders/refund/calculate': ({ world, body, account }) => refundCalculation(world, refundable(world, account, text(body, 'orderNo'))),

  '/userOrders/refund': ({ world, body, account, now }) => {
    const o = refundable(world, account, text(body, 'orderNo'));
    // Must come before the loop below, which sets the remaining counts to zero; calculated
    // afterwards, a limited package would look fully used and be charged as such.
    const calc = refundCalculation(world, o);
    // Covers the bonus packages of the order too, since they carry its number. A refund entry is
    // written only for a limited package with something left, and before the count is cleared
    // because it records that count.
    for (const p of world.userPackages) {
      if (p.orderNo !== o.orderNo || p.status !== 'active') continue;
      if (p.totalQuantity > 0 && p.remainingCount > 0) addUsage(world, account, p, { quantity: p.remainingCount, operationType: 'refund', description: '订单退款' }, now);
      p.remainingCount = 0;
      p.status = 'disabled';
    }
    o.status = 'refunded';
    o.refundAmount = calc.refundAmount;
    o.refundTime = new Date(now).toISOString();
    return { orderNo: o.orderNo, status: o.status, refundAmount: o.refundAmount };
  },

  '/userResourcePackages/summary': ({ world, account, now }) => BUSINESS_TYPES.map((t) => balanceOf(world, account, t, now)),

  '/userResourcePackages/paginated': ({ world, body, account }) => {
    const pg = paging(body);
    const type = businessType(body, 'businessType', { optional: true });
    const mine = world.userPackages.filter((p) => p.accountId === account.accountId && (type === undefined || p.businessType === type)).sort(newestFirst);
    const p = pageOf(mine, pg);
    return { ...p, items: p.items.map(userPackageReply) };
  },

  '/userResourcePackages/detail': ({ world, body, account }) => {
    const id = int(body, 'id');
    // Ownership is part of the search, so another account's package id gets the same 404 as one
    // that does not exist.
    const p = world.userPackages.find((x) => x.id === id && x.accountId === account.accountId);
    if (!p) throw notFound('资源包不存在');
    return userPackageReply(p);
  },

  '/userResourcePackages/usage/list': ({ world, body, account }) => {
    const pg = paging(body);
    const type = businessType(body, 'businessType', { optional: true });
    const pkgId = int(body, 'userPackageId', { optional: true });
    const mine = world.usage
      .filter((u) => u.accountId === account.accountId && (type === undefined || u.businessType === type) && (pkgId === undefined || u.userPackageId === pkgId))
      .sort(newestFirst);
    const p = pageOf(mine, pg);
    return { ...p, items: p.items.map(usageReply) };
  },

  '/resourcePackages': ({ world }) => world.catalogue,

  '/resourcePackages/paymentProviders': ({ world }) => world.paymentProviders,

  '/resourcePackages/buy': ({ world, body, account, now }) => {
    const id = int(body, 'resourcePackageId');
    const channel = text(body, 'payChannel');
    const pkg = world.catalogue.find((p) => p.id === id);
    if (!pkg) throw notFound('资源包不存在');
    // Without a configured provider list, no channel is accepted.
    if (!(world.paymentProviders ?? []).includes(channel)) throw bad('不支持的支付方式');
    const seq = ++world.seq.order;
    // The order number is SV, the UTC day as eight digits and the sequence padded to six, so the
    // seventh order ends in 000007. The total shows the original price only when it is above the
    // selling price; what is charged, and later refunded from, is paidAmount.
    const order = {
      id: seq,
      orderNo: `SV${new Date(now).toISOString().slice(0, 10).replaceAll('-', '')}${String(seq).padStart(6, '0')}`,
      accountId: account.accountId,
      resourcePackageId: pkg.id,
      title: pkg.name,
      totalAmount: pkg.originalPrice > pkg.price ? pkg.originalPrice : pkg.price,
      paidAmount: pkg.price,
      status: 'pending',
      payTime: null,
      payChannel: channel,
      createdAt: new Date(now).toISOString(),
      refundAmount: null,
      refundTime: null,
      detailReads: 0,
    };
    world.orders.push(order);
    return { orderNo: order.orderNo, payChannel: channel, amount: order.paidAmount, paymentParams: paymentParams(channel, order, now) };
  },

  '/promotions/active': ({ world }) => world.promotions.filter((p) => p.status === 'enabled'),

  '/banners/active': ({ world }) => world.banners,

  '/feedback/submit': ({ world, body, account, now }) => {
    const type = text(body, 'type');
    if (!FEEDBACK_TYPES.includes(type)) throw bad('参数错误: type');
    const content = text(body, 'content', { nonEmpty: true });
    const contact = text(body, 'contact', { optional: true });
    const item = { id: ++world.seq.feedback, accountId: account.accountId, type, content, contact: contact ?? null, createdAt: new Date(now).toISOString() };
    world.feedback.push(item);
    return { id: item.id, createdAt: item.createdAt };
  },

  '/storage/upload/credential': ({ world, body, base, now }) => {
    const extension = text(body, 'extension');
    // An empty extension is allowed and leaves the key without a dot. The pattern admits letters
    // and digits only, so the extension cannot add a further path segment to the key.
    if (!/^[A-Za-z0-9]{0,10}$/.test(extension)) throw bad('参数错误: extension');
    if (text(body, 'provider') !== 'tencent_cos') throw bad('不支持的存储服务');
    const day = new Date(now).toISOString().slice(0, 10).replaceAll('-', '');
    const key = `uploads/${day}/${randomHex(16)}${extension ? `.${extension}` : ''}`;
    const sign = randomHex(20);
    // The upload itself arrives later at handleStorage, which looks the grant up by this key and
    // compares the signature and the expiry.
    world.uploadGrants.set(key, { sign, expiresAt: now + UPLOAD_GRANT_MS });
    // Despite its name, token in the reply is the complete signed address to PUT to; url is the
    // same address without the signature, and the one a transcription task can later name.
    const domain = `${base}${COS_PREFIX.slice(0, -1)}`;
    return { key, token: `${domain}/${key}?sign=${sign}`, url: `${domain}/${key}`, domain };
  },

  '/asr/tasks': ({ world, body, account, now }) => {
    const audioUrl = text(body, 'audioUrl', { nonEmpty: true });
    const engineModelType = text(body, 'engineModelType', { nonEmpty: true });
    const label = text(body, 'label');
    // The length of the audio is not known yet, so this asks only for a balance above zero.
    // advanceTask compares the real duration when the task ends.
    const balance = balanceOf(world, account, 'asrFile', now);
    if (!balance.isUnlimited && balance.totalRemaining <= 0) throw insufficient('文件转写资源包余额不足');
    const id = ++world.seq.task;
    const task = {
      id,
      accountId: account.accountId,
      audioUrl,
      engineModelType,
      label,
      status: 'waiting',
      polls: 0,
      audioDuration: null,
      failOnFinish: world.failNextTask,
      createdAt: new Date(now).toISOString(),
    };
    // The flag was copied into the task just made, so clearing it limits the forced failure to
    // that one. A request refused earlier leaves the flag set for the next valid one.
    world.failNextTask = false;
    world.tasks.set(id, task);
    return { id, status: task.status };
  },

  '/asr/tasks/detail': ({ world, body, account, base, now }) => {
    const task = ownTask(world, account, int(body, 'id'));
    // Advancing before replying makes the client's polling the clock of the task: without queries
    // its status does not change.
    advanceTask(world, account, task, base, now);
    return taskReply(task);
  },

  '/asr/realtime': ({ world, body, account, base, now }) => {
    const engineModelType = text(body, 'engineModelType', { nonEmpty: true });
    const balance = balanceOf(world, account, 'asrRealtime', now);
    if (!balance.isUnlimited && balance.totalRemaining <= 0) throw insufficient('实时转写资源包余额不足');
    // Replacing only the leading http also maps https to wss, because the s stays behind.
    const ws = base.replace(/^http/, 'ws');
    const query = new URLSearchParams({ engine_model_type: engineModelType, voice_id: randomHex(8), timestamp: String(Math.floor(now / 1000)), signature: randomHex(20) });
    // The client needs a number to count down from, so an unlimited balance is sent as ten years
    // in seconds.
    return { url: `${ws}/asr/realtime/ws?${query}`, remainingBalance: balance.isUnlimited ? UNLIMITED_SECONDS : balance.totalRemaining };
  },

  '/asr/realtime/report': ({ world, body, account, now }) => {
    const taskId = text(body, 'taskId');
    const seconds = int(body, 'totalSeconds', { min: 0 });
    const label = text(body, 'label');
    // Consumption is recorded for unlimited accounts as well; for them the returned rest is
    // ignored and the fixed large number is reported instead.
    const left = consume(world, account, 'asrRealtime', seconds, { taskId, label, description: '实时转写' }, now);
    const b = balanceOf(world, account, 'asrRealtime', now);
    return { remainingBalance: b.isUnlimited ? UNLIMITED_SECONDS : left };
  },

  '/ai/translate': ({ world, body, account, now }) => {
    const content = text(body, 'content');
    const language = text(body, 'language', { nonEmpty: true });
    const label = text(body, 'label', { optional: true });
    const balance = balanceOf(world, account, 'ai', now);
    if (!balance.isUnlimited && balance.totalRemaining <= 0) throw insufficient('AI tokens 资源包余额不足');
    // Blank content gives an empty result but still costs the minimum of one token. Otherwise the
    // cost is the length of both texts: 你好 into "en" becomes "[en] 你好", so 2 + 7 = 9 tokens.
    const result = content.trim() === '' ? '' : `[${language}] ${content}`;
    const tokens = Math.max(1, content.length + result.length);
    consume(world, account, 'ai', tokens, { label: label ?? '', description: '翻译' }, now);
    return { result, tokens };
  },
};

function ownOrder(world, account, orderNo) {
  const o = world.orders.find((x) => x.orderNo === orderNo && x.accountId === account.accountId);
  if (!o) throw notFound('订单不存在');
  return o;
}

/**
 * Only a paid order passes, which rules out pending ones and also a second refund of the same
 * order.
 */
function refundable(world, account, orderNo) {
  const o = ownOrder(world, account, orderNo);
  if (o.status !== 'paid') throw new ApiError(400, 'ORDER_NOT_REFUNDABLE', '该订单不可退款');
  return o;
}

/**
 * Tasks are stored under numeric ids, so a caller holding the id as text must convert it first, as
 * dispatch does for the result path. A task of another account is reported as not found.
 */
function ownTask(world, account, id) {
  const t = world.tasks.get(id);
  if (!t || t.accountId !== account.accountId) throw notFound('任务不存在');
  return t;
}

/**
 * Returns false when the order was not pending, so paying twice grants nothing twice. It returns
 * true once the order is marked paid, even if the account or the catalogue entry has gone and no
 * package can be granted.
 */
export function payOrder(world, order, now = Date.now()) {
  if (order.status !== 'pending') return false;
  const account = world.accounts.get(order.accountId);
  order.status = 'paid';
  order.payTime = new Date(now).toISOString();
  if (!account) return true;
  const pkg = world.catalogue.find((p) => p.id === order.resourcePackageId);
  if (!pkg) return true;
  // Shared by the bought package and its bonuses. The common order number lets a refund disable
  // them together, while the source, overridden for bonuses, keeps them out of the refund
  // calculation.
  const from = { source: 'purchase', validDays: pkg.validDays, orderNo: order.orderNo, resourcePackageId: pkg.id };
  grantPackage(world, account, { ...from, businessType: pkg.businessType, quantity: pkg.quantity, name: pkg.name }, now);
  for (const promo of world.promotions) {
    if (promo.status !== 'enabled' || promo.businessType !== pkg.businessType) continue;
    // A promotion with a null package id applies to all packages of its business type; otherwise
    // the id must match.
    if (promo.resourcePackageId !== null && promo.resourcePackageId !== pkg.id) continue;
    // A proportional bonus scales with the quantity, part units included, and is cut to a whole
    // number: 3,600 bought with a rule unit of 1,000 and a bonus of 7 gives 25.2, so 25. Other
    // promotions give the flat bonus, as does a rule unit of zero or less, which avoids dividing
    // by it.
    const bonus =
      promo.triggerType !== 'purchase' || promo.ruleType !== 'proportional' || promo.ruleUnit <= 0
        ? promo.bonusQuantity
        : Math.trunc((pkg.quantity / promo.ruleUnit) * promo.bonusQuantity);
    if (bonus > 0) {
      grantPackage(world, account, { ...from, source: 'promotion', businessType: promo.bonusBusinessType, quantity: bonus, name: promo.name }, now);
    }
  }
  return true;
}

function paymentParams(channel, order, now) {
  if (channel === 'wechat') {
    return {
      appId: 'wx-dev-app-id',
      partnerId: '1900000109',
      prepayId: `wx${randomHex(14)}`,
      package: 'Sign=WXPay',
      nonceStr: randomHex(16),
      timeStamp: String(Math.floor(now / 1000)),
      paySign: randomHex(32),
    };
  }
  if (channel === 'alipay') {
    // Amounts are kept in hundredths and this channel takes a decimal string, so 1990 becomes
    // 19.90.
    const q = new URLSearchParams({ app_id: '2021000000000000', out_trade_no: order.orderNo, total_amount: (order.paidAmount / 100).toFixed(2), sign: randomHex(32) });
    return { orderStr: q.toString() };
  }
  return {};
}

/** What refunding an order gives back: the unused part, time used is charged per started minute. */
function refundCalculation(world, order) {
  // Bonus packages are left out: using them lowers no refund, and they have no price of their own.
  const packages = world.userPackages
    .filter((p) => p.orderNo === order.orderNo && p.source === 'purchase')
    .map((p) => {
      const pkg = world.catalogue.find((c) => c.id === p.resourcePackageId);
      const time = p.businessType !== 'ai';
      const unitSize = time ? 60 : 1000;
      // A package priced 1,000 for 3,600 seconds has 60 units at ceil(16.67) = 17 each. After 61
      // seconds two units have been started, so 34 is deducted and 966 refunded. The minimum of
      // one unit keeps the division valid.
      const units = p.totalQuantity > 0 ? Math.max(1, Math.ceil(p.totalQuantity / unitSize)) : 1;
      const unitPrice = pkg ? Math.ceil(pkg.price / units) : 0;
      // An unlimited package has no meaningful remainder, so its use is summed from the usage
      // records, and any use at all costs the full paid amount. For ai packages the figure is in
      // tokens, although the reply calls it consumedSeconds.
      const consumed = p.totalQuantity > 0 ? p.totalQuantity - p.remainingCount : usedOfUnlimited(world, p);
      const deduction = p.totalQuantity > 0 ? Math.ceil(consumed / unitSize) * unitPrice : consumed > 0 ? order.paidAmount : 0;
      return {
        name: p.resourcePackageName,
        businessType: p.businessType,
        totalQuantity: p.totalQuantity,
        remainingQuantity: p.remainingCount,
        consumedSeconds: consumed,
        deduction,
        unitSize,
        unitPrice: p.totalQuantity > 0 ? unitPrice : 0,
        unitLabel: time ? '分钟' : '千 tokens',
      };
    });
  // Rounding the unit price up can exceed the price: 60 units at 17 come to 1,020 for an order of
  // 1,000. The cap keeps the refund from going below zero.
  const deduction = Math.min(order.paidAmount, packages.reduce((s, p) => s + p.deduction, 0));
  return {
    packages,
    totalAmount: order.paidAmount,
    consumedSeconds: packages.reduce((s, p) => s + p.consumedSeconds, 0),
    deduction,
    refundAmount: order.paidAmount - deduction,
    unitPrice: packages[0]?.unitPrice ?? 0,
  };
}

/**
 * Only consume entries count, since the same list also holds the refund entries written by the
 * refund endpoint.
 */
function usedOfUnlimited(world, pkg) {
  return world.usage.filter((u) => u.userPackageId === pkg.id && u.operationType === 'consume').reduce((s, u) => s + u.quantity, 0);
}

/** The first query moves a task to running, the configured number of queries ends it. */
function advanceTask(world, account, task, base, now) {
  // A finished task stays as it is, so later queries cannot charge its duration again.
  if (task.status === 'success' || task.status === 'failed') return;
  task.polls += 1;
  // With the setting at 3, queries one and two report running and the third ends the task. At 1
  // the first query ends it directly, and running is never seen.
  if (task.polls < world.config.taskPollsToFinish) {
    task.status = 'running';
    return;
  }
  const object = objectOf(world, base, task.audioUrl);
  // The strict comparison matters: undefined means the upload never happened and fails the task,
  // while null means an address elsewhere, which goes on with an assumed duration.
  if (task.failOnFinish || object === undefined) {
    task.status = 'failed';
    return;
  }
  // Ten seconds stand in for audio that is elsewhere or is no readable WAV. Real durations are
  // rounded to whole seconds with a minimum of one, so 0.3 seconds is charged as 1.
  task.audioDuration = object ? Math.max(1, Math.round(wavSeconds(object.bytes) ?? 10)) : 10;
  const balance = balanceOf(world, account, 'asrFile', now);
  // Checked before consuming, so a task the balance cannot cover fails without being charged.
  if (!balance.isUnlimited && balance.totalRemaining < task.audioDuration) {
    task.status = 'failed';
    return;
  }
  consume(world, account, 'asrFile', task.audioDuration, { taskId: String(task.id), label: task.label, description: '文件转写' }, now);
  task.status = 'success';
}

/**
 * The stored object an address names: the object, undefined when the address is on this storage
 * but nothing was uploaded there, null for an address elsewhere (which the stand-in cannot read).
 */
function objectOf(world, base, address) {
  const prefix = `${base}${COS_PREFIX}`;
  if (!address.startsWith(prefix)) return null;
  // The query is cut off and the key decoded because handleStorage stores objects under the
  // decoded path.
  return world.objects.get(decodeURIComponent(address.slice(prefix.length).split('?')[0]));
}

/** The play time of a PCM WAV file, or null when the bytes are no WAV. */
export function wavSeconds(bytes) {
  if (bytes.length < 12 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') return null;
  let byteRate = 0;
  // Walks the RIFF chunks, each an eight-byte header of id and size followed by its data. The
  // condition ensures that a full header can be read, so truncated input ends the loop and yields
  // null.
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    // The byte rate lies 16 bytes from the start of the chunk: 8 of header, then format, channel
    // count and sample rate. It has to be known before the data chunk is reached, otherwise the
    // result is null.
    if (id === 'fmt ' && at + 20 <= bytes.length) byteRate = bytes.readUInt32LE(at + 16);
    // The declared size is limited to the bytes really present, so an overstated header does not
    // lengthen the audio. At 32,000 bytes per second, 64,000 bytes give 2 seconds.
    if (id === 'data') return byteRate > 0 ? Math.min(size, bytes.length - at - 8) / byteRate : null;
    // Chunks of odd size are followed by a padding byte. The step is at least 8, so even an empty
    // chunk moves the walk forward.
    at += 8 + size + (size % 2);
  }
  return null;
}

/** A canned recognition result in the cloud service's shape. */
export function asrResult(task) {
  const d = Math.max(1, task.audioDuration ?? 10) * 1000;
  const sentence = (text, startMs, endMs, speakerId) => {
    // Spreading splits by code point, so a character outside the basic plane stays whole. Word
    // offsets count from the start of the sentence, not of the recording: five characters over
    // 1,000 ms get 200 ms each, and each ends where the next begins.
    const chars = [...text];
    const step = (endMs - startMs) / chars.length;
    return {
      FinalSentence: text,
      StartMs: startMs,
      EndMs: endMs,
      SpeakerId: speakerId,
      Words: chars.map((w, i) => ({ Word: w, OffsetStartMs: Math.round(i * step), OffsetEndMs: Math.round((i + 1) * step) })),
    };
  };
  // The last sentence runs to the full duration and absorbs the rounding: 10,000 ms splits at
  // 3,333 and 6,666, leaving 3,334 for the third.
  const third = Math.floor(d / 3);
  return {
    TaskId: task.id,
    Status: 2,
    AudioDuration: task.audioDuration,
    ResultDetail: [
      sentence('你好，欢迎使用语音转文字。', 0, third, 0),
      sentence('这是本地测试服务返回的识别结果。', third, 2 * third, 1),
      sentence('谢谢。', 2 * third, d, 0),
    ],
  };
}

// ---- dispatch ----

function accountOf(state, req) {
  // The whole header value is the token; no scheme word such as Bearer is removed. A token whose
  // account no longer exists counts as not signed in.
  const token = req.headers.authorization;
  if (typeof token !== 'string' || token === '') return null;
  const id = state.world.tokens.get(token);
  return id === undefined ? null : (state.world.accounts.get(id) ?? null);
}

function takeFault(state, key, path) {
  // A fault with a path waits until that path is requested; one without a path hits the next
  // request. Taking it clears it, so it works once.
  const f = state[key];
  if (!f || (f.path && f.path !== path)) return null;
  state[key] = null;
  return f;
}

/**
 * Prepared faults come first, in the order hang, canned reply, failure, and before sign-in or
 * routing, so they work on unknown paths too. Each of them returns, so one request uses up at most
 * one fault.
 */
export async function handleApi(state, req, url, rawBody, res) {
  const path = url.pathname.slice('/appApi'.length);
  if (takeFault(state, 'hangNext', path)) {
    // The response is left unanswered but kept in a set, so that code holding the state can still
    // reach it; closing the connection takes it out again.
    state.hanging.add(res);
    res.on('close', () => state.hanging.delete(res));
    return;
  }
  const canned = takeFault(state, 'replyNext', path);
  if (canned) {
    // A raw text wins over a body and is sent unchanged, which allows replies that are not valid
    // JSON. With neither, the reply is empty and has no content type.
    const text = canned.raw !== undefined ? String(canned.raw) : canned.body === undefined ? '' : JSON.stringify(canned.body);
    res.writeHead(canned.status, text ? { 'content-type': 'application/json; charset=utf-8' } : {}).end(text);
    return;
  }
  const fail = takeFault(state, 'failNext', path);
  if (fail) {
    sendJson(res, fail.status ?? 400, fail.message === undefined ? { code: fail.code } : { code: fail.code, message: fail.message });
    return;
  }
  try {
    const result = await dispatch(state, req, url, path, rawBody);
    if (result === undefined || result === null) {
      res.writeHead(200).end();
      return;
    }
    sendJson(res, 200, result);
  } catch (e) {
    if (e instanceof ApiError) sendJson(res, e.status, { code: e.code, message: e.message });
    else throw e;
  }
}

async function dispatch(state, req, url, path, rawBody) {
  const world = state.world;
  const now = Date.now();
  const base = state.baseUrl;
  // The id is part of the path here, so an exact lookup in ROUTES could not find it; this is also
  // the GET endpoint among the API paths.
  const resultId = /^\/asr\/result\/(\d+)$/.exec(path);
  if (resultId) {
    if (req.method !== 'GET') throw new ApiError(405, 'METHOD_NOT_ALLOWED', '请求方法错误');
    const account = requireAccount(state, req);
    const task = ownTask(world, account, Number(resultId[1]));
    if (task.status !== 'success') throw new ApiError(400, 'TASK_NOT_FINISHED', '识别尚未完成');
    return asrResult(task);
  }
  // Handled before the JSON parsing below, since its body is a multipart form and would be refused
  // there.
  if (path === '/asr/sentence') {
    if (req.method !== 'POST') throw new ApiError(405, 'METHOD_NOT_ALLOWED', '请求方法错误');
    const account = requireAccount(state, req);
    return sentence(account, req, rawBody);
  }
  // An unknown path gives 404 whatever the method; 405 is for a known path called with something
  // other than POST.
  const route = ROUTES[path];
  if (!route) throw notFound(`未知接口: ${req.method} ${url.pathname}`);
  if (req.method !== 'POST') throw new ApiError(405, 'METHOD_NOT_ALLOWED', '请求方法错误');
  // An empty request body counts as an empty object, so endpoints without parameters can be called
  // without one.
  let body = {};
  if (rawBody.length > 0) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      throw bad('请求体不是 JSON');
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw bad('请求体不是 JSON 对象');
  }
  // Public endpoints still get the account when a valid token is sent. The body was parsed before
  // this, so malformed JSON is answered with 400 even without a sign-in.
  const account = PUBLIC.has(path) ? accountOf(state, req) : requireAccount(state, req);
  return route({ state, world, body, account, base, now, req });
}

function requireAccount(state, req) {
  const account = accountOf(state, req);
  if (!account) throw new ApiError(401, 'UNAUTHORIZED', '请先登录');
  return account;
}

async function sentence(_account, req, rawBody) {
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;\s*boundary=/i.test(type)) throw bad('需要 multipart/form-data 请求');
  let form;
  try {
    // The Request is never sent; it is built only to use its multipart parser. Its address just
    // has to be well formed, and the original content type must be passed on because it holds the
    // boundary.
    form = await new Request('http://standin.local/', { method: 'POST', headers: { 'content-type': type }, body: rawBody }).formData();
  } catch {
    throw bad('表单无法解析');
  }
  const engine = form.get('engineModelType');
  const file = form.get('file');
  if (typeof engine !== 'string' || engine === '') throw bad('参数错误: engineModelType');
  // A form field sent without a file name arrives as a string, so it is refused like a missing or
  // empty file.
  if (!file || typeof file === 'string' || file.size === 0) throw bad('参数错误: file');
  return { text: '你好，这是一句测试语音。' };
}

// ---- object storage ----

/** PUT to a pre-signed address stores the bytes; GET of an object address reads them back. */
export async function handleStorage(state, req, url, body, res) {
  // The result tells the caller whether the request was dealt with: false means the path is not a
  // storage path and nothing was sent, true that a reply has gone out, errors included.
  if (!url.pathname.startsWith(COS_PREFIX)) return false;
  const key = decodeURIComponent(url.pathname.slice(COS_PREFIX.length));
  const world = state.world;
  if (req.method === 'PUT') {
    const grant = world.uploadGrants.get(key);
    // A missing, mismatched or expired grant gets the same 403 reply.
    if (!grant || grant.sign !== url.searchParams.get('sign') || grant.expiresAt < Date.now()) {
      res.writeHead(403, { 'content-type': 'application/xml' }).end('<Error><Code>AccessDenied</Code><Message>Request has expired or signature mismatch</Message></Error>');
      return true;
    }
    // A grant covers one upload; a second PUT to the same signed address is refused, so the stored
    // object cannot be replaced through it.
    world.uploadGrants.delete(key);
    world.objects.set(key, { bytes: body, contentType: req.headers['content-type'] ?? '', uploadedAt: Date.now() });
    res.writeHead(200, { etag: `"${randomHex(16)}"` }).end();
    return true;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    const o = world.objects.get(key);
    if (!o) {
      res.writeHead(404, { 'content-type': 'application/xml' }).end('<Error><Code>NoSuchKey</Code></Error>');
      return true;
    }
    res.writeHead(200, { 'content-type': o.contentType || 'application/octet-stream', 'content-length': o.bytes.length });
    // HEAD gets the same headers as GET, including the real length, but no body.
    res.end(req.method === 'HEAD' ? undefined : o.bytes);
    return true;
  }
  res.writeHead(405).end();
  return true;
}

export { TASK_STATUSES };
