// The stand-in's in-memory world: recorded requests and the data its endpoints work on. Everything
// lives in memory and /__standin/reset goes back to the seeded start.
import { randomBytes } from 'node:crypto';

/** The e-mail code every address receives from the stand-in (no mail is sent). */
export const DEV_EMAIL_CODE = '123456';
/** The seeded account for the account-and-password login. */
export const DEV_ACCOUNT = { identifier: 'demo', password: 'demo1234' };

export const BUSINESS_TYPES = ['asrFile', 'asrRealtime', 'ai'];

/** What a new account is given, by business type (seconds, seconds, tokens). */
const NEW_ACCOUNT_GRANT = { asrFile: 600, asrRealtime: 300, ai: 10000 };

const DAY_MS = 24 * 3600 * 1000;

export function randomHex(bytes = 16) {
  return randomBytes(bytes).toString('hex');
}

function catalogue() {
  const p = (id, name, sku, businessType, price, originalPrice, quantity, validDays, description) => ({
    id,
    name,
    sku,
    businessType,
    price,
    originalPrice,
    quantity,
    validDays,
    description,
  });
  return [
    p(1, '文件转写 1 小时', 'ASR_FILE_1H', 'asrFile', 990, 1500, 3600, 365, '1 小时音视频文件转写，一年内有效'),
    p(2, '文件转写 10 小时', 'ASR_FILE_10H', 'asrFile', 8800, 15000, 36000, 0, '10 小时音视频文件转写，永久有效'),
    p(3, '文件转写 包月不限时', 'ASR_FILE_MONTH', 'asrFile', 9900, 0, 0, 30, '30 天内文件转写不限时长'),
    p(4, '实时转写 1 小时', 'ASR_RT_1H', 'asrRealtime', 1290, 1800, 3600, 365, '1 小时实时字幕与录音转写'),
    p(5, 'AI 10 万 tokens', 'AI_100K', 'ai', 1990, 0, 100000, 0, '翻译、总结与脑图共用'),
  ];
}

function promotions(now) {
  return [
    {
      id: 1,
      name: '文件转写买一小时送十分钟',
      triggerType: 'purchase',
      ruleType: 'proportional',
      ruleUnit: 3600,
      businessType: 'asrFile',
      resourcePackageId: null,
      bonusBusinessType: 'asrFile',
      bonusQuantity: 600,
      startTime: new Date(now - 30 * DAY_MS).toISOString(),
      endTime: new Date(now + 365 * DAY_MS).toISOString(),
      status: 'enabled',
      sortOrder: 0,
    },
  ];
}

export function createWorld(now = Date.now()) {
  const world = {
    seq: { account: 1000, userPackage: 0, usage: 0, order: 0, task: 0, feedback: 0 },
    /** accountId -> account */
    accounts: new Map(),
    /** token -> accountId */
    tokens: new Map(),
    /** lower-cased e-mail address -> code */
    emailCodes: new Map(),
    /** user packages of every account */
    userPackages: [],
    usage: [],
    orders: [],
    tasks: new Map(),
    feedback: [],
    /** object key -> { bytes, contentType, uploadedAt } */
    objects: new Map(),
    /** object key -> { sign, expiresAt } issued for a PUT */
    uploadGrants: new Map(),
    catalogue: catalogue(),
    promotions: promotions(now),
    paymentProviders: ['wechat', 'alipay'],
    /** Empty, so that the application shows its built-in banners. */
    banners: [],
    /** Grants of new accounts (an amount, or 'unlimited'); the balance control changes them too. */
    newAccountGrant: { ...NEW_ACCOUNT_GRANT },
    config: {
      /** Detail queries until a task ends: the first moves it to running, this many to success. */
      taskPollsToFinish: 2,
      /** Detail reads of a pending order until the stand-in sees the payment; 0 waits for /__standin/payOrder. */
      autoPayAfterPolls: 2,
    },
    /** The next created recognition task fails. */
    failNextTask: false,
  };
  addAccount(world, { provider: 'username', identifier: DEV_ACCOUNT.identifier, password: DEV_ACCOUNT.password, nickname: '演示用户' }, now);
  return world;
}

export function addAccount(world, { provider, identifier, password = null, nickname = '' }, now = Date.now()) {
  const accountId = ++world.seq.account;
  const account = {
    accountId,
    userId: `u${accountId}`,
    provider,
    identifier,
    password,
    nickname: nickname || `用户${accountId}`,
    avatar: '',
    createdAt: new Date(now).toISOString(),
  };
  world.accounts.set(accountId, account);
  for (const [businessType, amount] of Object.entries(world.newAccountGrant)) {
    if (amount === 0) continue;
    const quantity = amount === 'unlimited' ? 0 : amount;
    grantPackage(world, account, { businessType, quantity, name: '新用户赠送', source: 'grant', validDays: 0 }, now);
  }
  return account;
}

export function findAccount(world, provider, identifier) {
  for (const a of world.accounts.values()) if (a.provider === provider && a.identifier === identifier) return a;
  return null;
}

export function issueToken(world, account) {
  const token = randomHex(24);
  world.tokens.set(token, account.accountId);
  return token;
}

/**
 * Adds a package to an account. `quantity` 0 means unlimited; `validDays` 0 means no expiry.
 * Returns the user package.
 */
export function grantPackage(world, account, { businessType, quantity, name, source, validDays = 0, orderNo = null, resourcePackageId = null }, now = Date.now()) {
  const pkg = {
    id: ++world.seq.userPackage,
    userId: account.userId,
    accountId: account.accountId,
    resourcePackageId: resourcePackageId ?? 0,
    resourcePackageName: name,
    businessType,
    totalQuantity: quantity,
    remainingCount: quantity,
    status: 'active',
    source,
    expireTime: validDays > 0 ? new Date(now + validDays * DAY_MS).toISOString() : null,
    createdAt: new Date(now).toISOString(),
    orderNo,
  };
  world.userPackages.push(pkg);
  addUsage(world, account, pkg, { quantity, operationType: source === 'purchase' ? 'purchase' : 'grant', description: name }, now);
  return pkg;
}

export function addUsage(world, account, pkg, { quantity, operationType, taskId = '', description = '', label = '' }, now = Date.now()) {
  world.usage.push({
    id: ++world.seq.usage,
    userId: account.userId,
    accountId: account.accountId,
    userPackageId: pkg.id,
    businessType: pkg.businessType,
    quantity,
    taskId,
    description,
    label,
    resourcePackageName: pkg.resourcePackageName,
    operationType,
    createdAt: new Date(now).toISOString(),
  });
}

function usable(pkg, now) {
  return pkg.status === 'active' && (pkg.expireTime === null || Date.parse(pkg.expireTime) > now);
}

/** The remaining amount of one business type for an account. */
export function balanceOf(world, account, businessType, now = Date.now()) {
  let total = 0;
  let unlimited = false;
  for (const p of world.userPackages) {
    if (p.accountId !== account.accountId || p.businessType !== businessType || !usable(p, now)) continue;
    if (p.totalQuantity === 0) unlimited = true;
    else total += p.remainingCount;
  }
  return { businessType, totalRemaining: total, isUnlimited: unlimited };
}

/**
 * Takes `quantity` from the account's packages of the type, soonest expiry first, and writes the
 * ledger. An unlimited package takes everything. Takes what is there when there is too little.
 * Returns the amount left afterwards.
 */
export function consume(world, account, businessType, quantity, { taskId = '', label = '', description = '' } = {}, now = Date.now()) {
  const pkgs = world.userPackages
    .filter((p) => p.accountId === account.accountId && p.businessType === businessType && usable(p, now))
    .sort((a, b) => expiryOf(a) - expiryOf(b) || a.id - b.id);
  let left = quantity;
  const unlimited = pkgs.find((p) => p.totalQuantity === 0);
  if (unlimited && left > 0) {
    addUsage(world, account, unlimited, { quantity: left, operationType: 'consume', taskId, label, description }, now);
    left = 0;
  }
  for (const p of pkgs) {
    if (left <= 0) break;
    if (p.totalQuantity === 0 || p.remainingCount <= 0) continue;
    const take = Math.min(left, p.remainingCount);
    p.remainingCount -= take;
    left -= take;
    addUsage(world, account, p, { quantity: take, operationType: 'consume', taskId, label, description }, now);
  }
  return balanceOf(world, account, businessType, now).totalRemaining;
}

function expiryOf(p) {
  return p.expireTime === null ? Number.MAX_SAFE_INTEGER : Date.parse(p.expireTime);
}

/** Replaces an account's packages of one type by a single granted package of that amount. */
export function setBalance(world, account, businessType, totalRemaining, isUnlimited, now = Date.now()) {
  for (const p of world.userPackages) {
    if (p.accountId === account.accountId && p.businessType === businessType && p.status === 'active') p.status = 'disabled';
  }
  if (isUnlimited || totalRemaining > 0) {
    grantPackage(world, account, { businessType, quantity: isUnlimited ? 0 : totalRemaining, name: '测试余额', source: 'grant' }, now);
  }
}

export function createState() {
  return {
    server: null,
    baseUrl: '',
    /** @type {Array<{method: string, path: string, headers: Record<string, unknown>, body: Buffer}>} */
    requests: [],
    /** Handlers for the contracts outside /appApi (object storage, downloads). */
    otherHandlers: [],
    closeHooks: [],
    /** Set by a test control: the next /appApi call (to `path` when given) fails with this code and message. */
    failNext: null,
    /** Set by a test control: the next /appApi call (to `path` when given) gets this canned reply. */
    replyNext: null,
    /** Set by a test control: the next /appApi call (to `path` when given) gets no answer at all. */
    hangNext: null,
    /** Replies held open by hangNext, ended on reset and close. */
    hanging: new Set(),
    world: createWorld(),
    record(entry) {
      this.requests.push(entry);
    },
    reset() {
      this.requests.length = 0;
      this.failNext = null;
      this.hangNext = null;
      this.replyNext = null;
      for (const res of this.hanging) res.destroy();
      this.hanging.clear();
      this.world = createWorld();
    },
  };
}
