/*
 * Pins down how back-end replies become records: which fields are required, which have defaults,
 * and which are checked although the record drops them. The rule tables start from one good
 * payload per record, apply a single change and state whether building must still succeed; a
 * failure has to be a `RecordFormatError`, not just any error. Separate tests check the values
 * kept, the derived texts and amounts, and the date parser. The time zone is fixed for the whole
 * run, since some expected values are local times.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  AccountProvider,
  AsrTaskResult,
  BannerModel,
  BusinessTypeEnum,
  CosCredential,
  LedgerOperationType,
  LoginParam,
  LongFileAsrResult,
  OrderInfo,
  OrderStatusEnum,
  parseIsoDate,
  Promotion,
  RecordFormatError,
  RefundCalculation,
  ResourcePackage,
  ResourcePackageList,
  UserInfoModel,
  UserResourcePackageInfo,
  UserResourceSummary,
  UserResourceUsageRecord,
  mapAll,
} from './index';

// Local-time readings only show when local time is not UTC, which it is on most test machines.
const zoneBefore = process.env.TZ;
// Set at the top level and not in a hook, because the `parseIsoDate` table computes its local
// times while the tests are being collected, before a hook would run.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * The readers are handed over as bare functions and called without their class, so a `fromApi`
 * that relied on `this` would fail in these tables.
 */
type Build = (v: unknown) => unknown;

/** Each case: a change to a good payload (undefined deletes the key) and whether building succeeds. */
type Case = [name: string, change: Record<string, unknown>, ok: boolean];

/**
 * Returns a changed copy; the base payloads are shared by many cases and must stay as they are.
 * The copy is shallow, so a case replaces a nested value whole instead of editing it.
 */
function withChange(base: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  const out = { ...base };
  for (const [k, v] of Object.entries(change)) {
    // Deleting makes the key truly absent, which is how a field missing from decoded JSON looks;
    // null is kept as a value so that cases can test it separately.
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return out;
}

/**
 * Registers one test per case, so it has to be called in a `describe` body and not inside a test.
 * The first element of a case becomes the test's title.
 */
function checkRules(build: Build, base: Record<string, unknown>, cases: Case[]) {
  it.each(cases)('%s', (_name, change, ok) => {
    // Wrapped in a function so that `expect` makes the call itself and can catch the error.
    const run = () => build(withChange(base, change));
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(RecordFormatError);
  });
}

/**
 * A complete, valid user; the cases below each spoil or remove one field of it.
 */
const user = { accountId: 7, userId: 'u7', provider: 'email', nickname: '小明', avatar: 'https://img.example/a.png' };

describe('UserInfoModel', () => {
  it('keeps the account id, nickname and avatar', () => {
    const u = UserInfoModel.fromApi(user);
    expect([u.accountId, u.nickname, u.avatar]).toEqual([7, '小明', 'https://img.example/a.png']);
    // With only the two required ids present, nickname and avatar fall back to empty text instead
    // of null.
    expect(UserInfoModel.fromApi({ accountId: 1, userId: 'x' })).toMatchObject({ nickname: '', avatar: '' });
  });
  // The provider may be absent or null, but a present one has to be a known name: "qq" fails. Ids
  // are not converted, so the text "7" is no account id and the number 7 is no user id.
  checkRules(UserInfoModel.fromApi, user, [
    ['accountId missing', { accountId: undefined }, false],
    ['accountId as text', { accountId: '7' }, false],
    ['accountId fractional', { accountId: 7.5 }, false],
    ['userId missing', { userId: undefined }, false],
    ['userId a number', { userId: 7 }, false],
    ['provider absent', { provider: undefined }, true],
    ['provider null', { provider: null }, true],
    ['provider no member', { provider: 'qq' }, false],
    ['provider a number', { provider: 1 }, false],
    ['nickname null', { nickname: null }, true],
    ['nickname a number', { nickname: 3 }, false],
    ['avatar a list', { avatar: [] }, false],
  ]);
});

describe('LoginParam.toJson', () => {
  // An identifier that was not given leaves its key out of the request, while an empty one is sent
  // as "". The two must not be merged.
  it.each([
    [new LoginParam(AccountProvider.username, 'pw', 'demo'), '{"provider":"username","credential":"pw","identifier":"demo"}'],
    [new LoginParam(AccountProvider.wechat, 'code'), '{"provider":"wechat","credential":"code"}'],
    [new LoginParam(AccountProvider.email, '123456', ''), '{"provider":"email","credential":"123456","identifier":""}'],
  ])('%#', (p, wire) => {
    // Comparing the serialised text also fixes the order of the keys, which `toEqual` on the
    // object would ignore.
    expect(JSON.stringify(p.toJson())).toBe(wire);
  });
});

/**
 * Amounts are whole cents: 1500 is 15.00 and 990 is 9.90. The two dates use different zone forms,
 * "Z" and an offset, so both are covered by a good payload.
 */
const order = {
  id: 1,
  orderNo: 'SV1',
  title: '文件转写 1 小时',
  totalAmount: 1500,
  paidAmount: 990,
  status: 'paid',
  payTime: '2025-03-01T08:30:00Z',
  payChannel: 'wechat',
  canRefund: true,
  createdAt: '2025-03-01T08:29:00.000+08:00',
};

describe('OrderInfo', () => {
  it('reads an order and shares its status in a holder', () => {
    const o = OrderInfo.fromApi(order);
    expect(o).toMatchObject({ orderNo: 'SV1', title: '文件转写 1 小时', totalAmount: 1500, paidAmount: 990, payChannel: 'wechat', canRefund: true });
    // `toBe` compares identity: the holder has to contain the shared enum member, not a lookalike
    // with the same name.
    expect(o.status.value).toBe(OrderStatusEnum.paid);
    // 08:29 at +08:00 is 00:29 in UTC, so the offset is subtracted, not ignored.
    expect(o.createdAt.toISOString()).toBe('2025-03-01T00:29:00.000Z');
    // Without the flag an order counts as not refundable, and a missing channel is null.
    expect(OrderInfo.fromApi(withChange(order, { canRefund: undefined, payChannel: undefined }))).toMatchObject({ canRefund: false, payChannel: null });
  });
  // A required field and a checked-only field fail alike: a bad `payTime` rejects the order
  // although it is not kept. The date cases show that the parser wants the "T" separator and a day
  // that exists, so 30 February is refused and not rolled into March.
  checkRules(OrderInfo.fromApi, order, [
    ['id missing (validated)', { id: undefined }, false],
    ['id as text', { id: '1' }, false],
    ['payTime absent', { payTime: undefined }, true],
    ['payTime null', { payTime: null }, true],
    ['payTime not a date, though not kept', { payTime: '昨天' }, false],
    ['payTime a number', { payTime: 1700000000 }, false],
    ['status no member', { status: 'PAID' }, false],
    ['status missing', { status: undefined }, false],
    ['createdAt missing', { createdAt: undefined }, false],
    ['createdAt with a space instead of T', { createdAt: '2025-03-01 08:29:00' }, false],
    ['createdAt impossible day', { createdAt: '2025-02-30T00:00:00Z' }, false],
    ['canRefund as text', { canRefund: 'true' }, false],
    ['payChannel a number', { payChannel: 1 }, false],
    ['paidAmount fractional', { paidAmount: 9.9 }, false],
  ]);
});

describe('RefundCalculation and RefundPackage', () => {
  // The numbers agree with each other: 120 seconds are two units of 60, two units at 17 make a
  // deduction of 34, and 990 less 34 leaves 956. The reader does not do this sum; it copies the
  // fields.
  const calc = {
    packages: [{ name: 'A', businessType: 'asrFile', consumedSeconds: 120, deduction: 34, unitPrice: 17, unitLabel: '分钟', unitSize: 60 }],
    totalAmount: 990,
    consumedSeconds: 120,
    deduction: 34,
    refundAmount: 956,
    unitPrice: 17,
  };
  it('keeps the lines, the deduction and the refund', () => {
    const r = RefundCalculation.fromApi(calc);
    expect([r.deduction, r.refundAmount]).toEqual([34, 956]);
    expect(r.packages[0]).toMatchObject({ name: 'A', businessType: 'asrFile', consumedSeconds: 120, deduction: 34, unitPrice: 17, unitLabel: '分钟' });
    // Null packages count as none, and the amounts default to 0.
    expect(RefundCalculation.fromApi({ packages: null })).toMatchObject({ packages: [], deduction: 0, refundAmount: 0 });
  });
  // The text fields of a line are lenient and accept any value, so even a `businessType` of false
  // becomes "false"; it is not matched against the enumeration. Integer fields get no such
  // conversion.
  it('turns "as text" values into text and defaults the rest', () => {
    const p = RefundCalculation.fromApi({ packages: [{ name: 12, businessType: false, unitLabel: 1.5 }] }).packages[0];
    expect(p).toMatchObject({ name: '12', businessType: 'false', unitLabel: '1.5', consumedSeconds: 0, deduction: 0, unitPrice: 0 });
  });
  // The total amount and the unit price are checked but not kept at this level. In the last case
  // the second line's `unitSize` is wrong, and the good first line does not save the calculation.
  checkRules(RefundCalculation.fromApi, calc, [
    ['packages an object', { packages: {} }, false],
    ['totalAmount validated', { totalAmount: '990' }, false],
    ['unitPrice validated', { unitPrice: 1.5 }, false],
    ['one bad line fails all', { packages: [calc.packages[0], { unitSize: 'x' }] }, false],
  ]);
});

/**
 * Numeric ids are deliberate here: this record turns its id into text, as the first assertion
 * shows with "5". The creation date has no time, to exercise the local reading of such dates.
 */
const owned = {
  id: 5,
  userId: 'u7',
  resourcePackageId: 1,
  resourcePackageName: '文件转写 1 小时',
  businessType: 'asrFile',
  totalQuantity: 3600,
  remainingCount: 3000,
  status: 'active',
  source: 'purchase',
  expireTime: '2026-03-01T00:00:00Z',
  createdAt: '2025-03-01',
};

describe('UserResourcePackageInfo', () => {
  it('reads ids as text and a date-only creation time as local midnight', () => {
    const p = UserResourcePackageInfo.fromApi(owned);
    expect(p).toMatchObject({ id: '5', resourcePackageName: '文件转写 1 小时', totalQuantity: 3600, remainingCount: 3000, status: 'active', source: 'purchase' });
    expect(p.businessType).toBe(BusinessTypeEnum.asrFile);
    // The month argument counts from 0, so 2 is March. In the fixed zone, local midnight lies
    // eight hours before UTC midnight, so a parser that read the date as UTC would fail here.
    expect(p.createdAt.getTime()).toBe(new Date(2025, 2, 1).getTime());
    // The business type and the creation time are all this payload supplies; the missing fields
    // turn into empty text, 0 or null.
    expect(UserResourcePackageInfo.fromApi({ businessType: 'ai', createdAt: '2025-03-01T00:00' })).toMatchObject({
      id: '',
      totalQuantity: 0,
      remainingCount: 0,
      status: '',
      expireTime: null,
    });
  });
  // Ids and the status may come as numbers because they are read as text. Quantities may not come
  // as text, and the expiry may be missing but not be a number.
  checkRules(UserResourcePackageInfo.fromApi, owned, [
    ['businessType no member', { businessType: 'video' }, false],
    ['businessType missing', { businessType: undefined }, false],
    ['createdAt missing', { createdAt: undefined }, false],
    ['totalQuantity as text', { totalQuantity: '3600' }, false],
    ['expireTime a number', { expireTime: 1 }, false],
    ['userId a number is fine (as text)', { userId: 7 }, true],
    ['status a number is fine (as text)', { status: 1 }, true],
  ]);
});

/**
 * The quantity of 3725 is chosen so that hours, minutes and seconds are all non-zero in the
 * formatted text.
 */
const usage = {
  id: 1,
  userId: 'u7',
  userPackageId: 5,
  businessType: 'asrFile',
  quantity: 3725,
  taskId: '12',
  description: '文件转写',
  label: '会议.mp3',
  resourcePackageName: '文件转写 1 小时',
  operationType: 'consume',
  createdAt: '2025-03-01T08:00:00Z',
};

describe('UserResourceUsageRecord', () => {
  it('shows time types as a duration and tokens in decimal', () => {
    const r = UserResourceUsageRecord.fromApi(usage);
    expect(r.operationType).toBe(LedgerOperationType.consume);
    // 3725 seconds are 3600 + 2 × 60 + 5, hence 1 hour, 2 minutes and 5 seconds.
    expect(r.quantityStr).toBe('1小时2分5秒');
    expect(UserResourceUsageRecord.fromApi({ ...usage, businessType: 'ai', quantity: 1500 }).quantityStr).toBe('1500');
    // A zero duration still shows a unit rather than an empty text.
    expect(UserResourceUsageRecord.fromApi({ ...usage, businessType: 'asrRealtime', quantity: 0 }).quantityStr).toBe('0秒');
  });
  // This record is stricter about ids than the package record above: a numeric `userId` fails here
  // but passes there. `taskId` has to be text and `userPackageId` an integer.
  checkRules(UserResourceUsageRecord.fromApi, usage, [
    ['id missing', { id: undefined }, false],
    ['userId a number', { userId: 7 }, false],
    ['taskId a number (validated text)', { taskId: 12 }, false],
    ['description absent', { description: undefined }, true],
    ['operationType no member', { operationType: 'buy' }, false],
    ['quantity missing', { quantity: undefined }, false],
    ['userPackageId as text', { userPackageId: '5' }, false],
  ]);
});

// This one field is lenient where the other quantities throw: an integer or its text form is
// taken, and anything else in the table gives 0. Fractions are not rounded, so 12.5 gives 0 and
// not 12; a negative value passes through.
describe('UserResourceSummary.totalRemaining', () => {
  it.each([
    ['the number 3600', 3600, 3600],
    ['the text 3600', '3600', 3600],
    ['a text that is no number', 'lots', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['the number 12.5', 12.5, 0],
    ['the text 12.5', '12.5', 0],
    ['a negative text', '-5', -5],
    ['a boolean', true, 0],
  ])('%s', (_n, value, want) => {
    const m: Record<string, unknown> = { businessType: 'asrFile' };
    // Leaves the key out for the "absent" case, so that it differs from the null case above it.
    if (value !== undefined) m.totalRemaining = value;
    expect(UserResourceSummary.fromApi(m).totalRemaining).toBe(want);
  });
  // The leniency covers the remaining amount only: the flag has to be a real boolean, so 1 throws,
  // and so does a missing business type.
  it('needs a business type and reads the unlimited flag', () => {
    expect(UserResourceSummary.fromApi({ businessType: 'ai', isUnlimited: true }).isUnlimited).toBe(true);
    expect(() => UserResourceSummary.fromApi({ totalRemaining: 1 })).toThrow(RecordFormatError);
    expect(() => UserResourceSummary.fromApi({ businessType: 'ai', isUnlimited: 1 })).toThrow(RecordFormatError);
  });
});

/**
 * The later tests spread this package and override single fields; 3600 seconds match the one hour
 * in its name.
 */
const pkg = { id: 1, name: '1 小时', sku: 'ASR_FILE_1H', price: 990, originalPrice: 1500, quantity: 3600, validDays: 30, description: 'd', businessType: 'asrFile' };

describe('ResourcePackage', () => {
  it('reads a package on sale', () => {
    const p = ResourcePackage.fromApi(pkg);
    expect(p).toMatchObject({ id: 1, name: '1 小时', price: 990, originalPrice: 1500, quantity: 3600, validDays: 30 });
    expect(p.businessType).toBe(BusinessTypeEnum.asrFile);
    expect(p.validDaysStr).toBe('30天');
    // A validity of 0 days means no expiry and shows as permanent. A null original price becomes
    // 0, so 0 has to be read as "none given".
    expect(ResourcePackage.fromApi({ ...pkg, validDays: 0, originalPrice: null })).toMatchObject({ validDaysStr: '永久', originalPrice: 0 });
  });
  // The sku and the description are required even though the test above does not look at them. A
  // price has to be an integer in cents; "9.90" is refused, not converted.
  checkRules(ResourcePackage.fromApi, pkg, [
    ['sku missing', { sku: undefined }, false],
    ['description missing', { description: undefined }, false],
    ['businessType no member', { businessType: 'video' }, false],
    ['quantity missing', { quantity: undefined }, false],
    ['validDays missing', { validDays: undefined }, false],
    ['price as text', { price: '9.90' }, false],
  ]);
  it('fails a whole catalogue for one bad element', () => {
    // The index in the message counts from 0, so the second package is `packages[1]`. The pattern
    // escapes the brackets, which would otherwise form a character class.
    expect(() => mapAll([pkg, { ...pkg, sku: undefined }], ResourcePackage.fromApi, 'packages')).toThrow(/packages\[1\]/);
  });
  // The "ai" packages 1 and 3 are apart in the input yet end up in one group, in their original
  // order. Groups follow the first package of each type, not the order of the enumeration, where
  // "ai" comes last.
  it('groups by business type in order of first appearance', () => {
    const list = [
      { ...pkg, id: 1, businessType: 'ai' },
      { ...pkg, id: 2, businessType: 'asrFile' },
      { ...pkg, id: 3, businessType: 'ai' },
      { ...pkg, id: 4, businessType: 'asrRealtime' },
    ].map(ResourcePackage.fromApi);
    const groups = ResourcePackageList.groupByBusinessType(list);
    expect(groups.map((g) => [g.businessType.name, g.packages.map((p) => p.id)])).toEqual([
      ['ai', [1, 3]],
      ['asrFile', [2]],
      ['asrRealtime', [4]],
    ]);
    // No packages give no groups, rather than one empty group per type.
    expect(ResourcePackageList.groupByBusinessType([])).toEqual([]);
  });
});

/**
 * Has no trigger or rule type, so the cases that do not set them run on the defaults, "purchase"
 * and "proportional".
 */
const promo = { id: 1, name: 'p', ruleUnit: 3600, businessType: 'asrFile', bonusBusinessType: 'asrFile', bonusQuantity: 600 };

describe('Promotion', () => {
  // Only a purchase rule that is proportional with a positive unit scales: 6000 / 3600 × 600 is
  // 1000, and a quantity of 1 is cut down to 0. A unit of 0 would divide by zero, so the flat 600
  // applies. The trigger is compared case-sensitively, so "Purchase" counts as another trigger and
  // gives 600, not the 1200 that 7200 would earn.
  it.each([
    ['proportional, 6000', {}, 6000, 1000],
    ['proportional, 1', {}, 1, 0],
    ['proportional, ruleUnit 0', { ruleUnit: 0 }, 6000, 600],
    ['fixed rule', { ruleType: 'fixed' }, 6000, 600],
    ['another trigger', { triggerType: 'register' }, 1, 600],
    ['another trigger, even with a unit', { triggerType: 'Purchase' }, 7200, 600],
  ])('calculateBonus: %s', (_n, change, quantity, want) => {
    expect(Promotion.fromApi({ ...promo, ...change }).calculateBonus(quantity)).toBe(want);
  });
  it('matches a business type and an optional package', () => {
    const any = Promotion.fromApi(promo);
    const one = Promotion.fromApi({ ...promo, resourcePackageId: 2 });
    // The rule without a package id accepts package 1 but still needs the right business type; the
    // rule bound to package 2 refuses package 3.
    expect([any.matches(1, 'asrFile'), any.matches(1, 'ai'), one.matches(2, 'asrFile'), one.matches(3, 'asrFile')]).toEqual([true, false, true, false]);
  });
  it('defaults trigger and rule', () => {
    // The defaults together give a bonus of 0: the rule unit of 0 selects the flat amount, which
    // is 0 too.
    expect(Promotion.fromApi({ id: 1, name: 'p', businessType: 'ai', bonusBusinessType: 'ai' })).toMatchObject({
      triggerType: 'purchase',
      ruleType: 'proportional',
      ruleUnit: 0,
      bonusQuantity: 0,
      resourcePackageId: null,
    });
  });
  // Start and end may hold anything, even an object, while the sort order and the status are
  // type-checked and then dropped.
  checkRules(Promotion.fromApi, promo, [
    ['name missing', { name: undefined }, false],
    ['bonusBusinessType missing', { bonusBusinessType: undefined }, false],
    ['startTime any value', { startTime: 1700000000, endTime: { at: 1 } }, true],
    ['sortOrder as text', { sortOrder: '1' }, false],
    ['status a number', { status: 1 }, false],
    ['resourcePackageId as text', { resourcePackageId: '2' }, false],
  ]);
});

describe('BannerModel', () => {
  it('reads a banner and has two built-in ones', () => {
    // A null link becomes empty text, which stands for a banner that opens nothing; the null title
    // is accepted and dropped.
    expect(BannerModel.fromApi({ title: null, imageUrl: 'https://x/y.png', linkUrl: null })).toMatchObject({ imageUrl: 'https://x/y.png', linkUrl: '' });
    expect(BannerModel.def.map((b) => [b.imageUrl, b.linkUrl])).toEqual([
      ['assets/img/banner_1.png', '/realtimeCaption'],
      ['assets/img/banner_2.png', '/conversationTranslate'],
    ]);
  });
  // The title is not kept, but a number in its place still rejects the banner.
  checkRules(BannerModel.fromApi, { title: 't', imageUrl: 'a.png', linkUrl: '/x' }, [
    ['imageUrl missing', { imageUrl: undefined }, false],
    ['title a number', { title: 1 }, false],
    ['linkUrl a number', { linkUrl: 1 }, false],
  ]);
});

describe('recognition task records', () => {
  // Lists the four wire names again on purpose instead of importing the array, so that a change
  // there shows up here.
  it.each(['waiting', 'running', 'success', 'failed'])('status %s', (status) => {
    expect(AsrTaskResult.fromApi({ id: 1, status, resultFilePath: null }).status).toBe(status);
  });
  // The audio duration is not kept, yet a fraction fails; null is allowed, since a task may lack
  // one.
  checkRules(AsrTaskResult.fromApi, { id: 1, status: 'success', resultFilePath: 'r.json', audioDuration: 3 }, [
    ['status no member', { status: 'done' }, false],
    ['id missing', { id: undefined }, false],
    ['audioDuration fractional', { audioDuration: 1.5 }, false],
    ['resultFilePath a number', { resultFilePath: 1 }, false],
    ['audioDuration null', { audioDuration: null }, true],
  ]);
  it('reads the created task id and the upload credential', () => {
    expect(LongFileAsrResult.fromJson({ id: 42, status: 'waiting' }).id).toBe(42);
    expect(() => LongFileAsrResult.fromJson({ id: '42' })).toThrow(RecordFormatError);
    // The names change on the way in: "token" carries the signed upload address and "url" the
    // address for reading the object.
    const c = CosCredential.fromJson({ key: 'k', token: 'https://s/k?sign=1', url: 'https://s/k', domain: 'https://s' });
    expect([c.uploadUrl, c.objectUrl]).toEqual(['https://s/k?sign=1', 'https://s/k']);
    // Only "domain" is missing here. The record does not keep it, but the reply is refused without
    // it.
    expect(() => CosCredential.fromJson({ key: 'k', token: 't', url: 'u' })).toThrow(RecordFormatError);
  });
});

describe('parseIsoDate', () => {
  // Builds the expected instant with the `Date` constructor in the fixed zone, independently of
  // the parser. The month counts from 0.
  const local = (...a: [number, number, number, number?, number?, number?, number?]) => new Date(a[0], a[1], a[2], a[3] ?? 0, a[4] ?? 0, a[5] ?? 0, a[6] ?? 0).getTime();
  // Extra fraction digits are cut off: .123456 gives 123 ms. An offset of -0130 is added, so
  // 08:30:15 becomes 10:00:15 UTC. "24:00" means midnight of the next day, also across the end of
  // a month or year; with +08:00, 28 February at 24:00 is 16:00 UTC on that same day.
  it.each([
    ['2025-03-01', local(2025, 2, 1)],
    ['2025-03-01T08:30', local(2025, 2, 1, 8, 30)],
    ['2025-03-01T08:30:15.123456', local(2025, 2, 1, 8, 30, 15, 123)],
    ['2025-03-01T08:30:15Z', Date.UTC(2025, 2, 1, 8, 30, 15)],
    ['2025-03-01T08:30:15.5+08:00', Date.UTC(2025, 2, 1, 0, 30, 15, 500)],
    ['2025-03-01T08:30:15-0130', Date.UTC(2025, 2, 1, 10, 0, 15)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2024-02-29', local(2024, 1, 29)],
    ['1999-12-31T23:59:59.999Z', Date.UTC(1999, 11, 31, 23, 59, 59, 999)],
    ['2025-03-01T24:00', local(2025, 2, 2)],
    ['2025-12-31T24:00:00', local(2026, 0, 1)],
    ['2025-12-31T24:00Z', Date.UTC(2026, 0, 1)],
    ['2025-02-28T24:00:00+08:00', Date.UTC(2025, 1, 28, 16)],
  ])('%s', (text, want) => {
    // If the parser returns null, the optional call gives undefined, and the test fails on the
    // comparison instead of a type error.
    expect(parseIsoDate(text)?.getTime()).toBe(want);
  });
  // These fail at different stages. Single-digit months, slashes, a space or a bare number do not
  // match the pattern at all; 29 February 2025, month 13, hour 25 and an offset of 24 hours match
  // it but fail the range checks.
  it.each(['', '2025-3-1', '2025/03/01', '2025-02-29', '2025-13-01', '2025-03-01T25:00', '2025-03-01 08:30', 'Sat, 01 Mar 2025', '1700000000', '2025-03-01T08:30:15+24:00'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});
