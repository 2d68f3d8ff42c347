// The enumerations carried on the wire; each member's name is its wire value.
import type { WireMember } from './wire_enum';

/**
 * One shared instance stands for each business type, so members are compared with `===`. The
 * private constructor keeps other code from building a second "ai" that would be equal to none of
 * them.
 */
export class BusinessTypeEnum implements WireMember {
  static readonly asrFile = new BusinessTypeEnum('asrFile', '文件转写');
  static readonly asrRealtime = new BusinessTypeEnum('asrRealtime', '实时转写');
  static readonly ai = new BusinessTypeEnum('ai', 'AI tokens');
  /**
   * Has to follow the members: static fields are set from top to bottom, and a member declared
   * after this list would enter it as undefined.
   */
  static readonly values: readonly BusinessTypeEnum[] = [BusinessTypeEnum.asrFile, BusinessTypeEnum.asrRealtime, BusinessTypeEnum.ai];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** File and live recognition count seconds; AI counts tokens. */
  get isTimeType(): boolean {
    // A new member counted in seconds has to be added here as well, or it is treated as a plain
    // count.
    return this === BusinessTypeEnum.asrFile || this === BusinessTypeEnum.asrRealtime;
  }

  /**
   * Case-sensitive lookup by wire name; an unknown name gives undefined instead of throwing, so
   * the caller decides what that means.
   */
  static byName(name: string): BusinessTypeEnum | undefined {
    return BusinessTypeEnum.values.find((v) => v.name === name);
  }

  /**
   * Gives the wire name, not the label, when a member is put into a template string.
   */
  toString(): string {
    return this.name;
  }
}

/**
 * `OrderInfo.fromApi` accepts only these wire names, in this exact case: "paid" is read, "PAID"
 * fails the whole order. A status added on the back-end therefore has to be added here before such
 * orders can be read.
 */
export class OrderStatusEnum implements WireMember {
  static readonly pending = new OrderStatusEnum('pending');
  static readonly paid = new OrderStatusEnum('paid');
  static readonly cancelled = new OrderStatusEnum('cancelled');
  static readonly refunding = new OrderStatusEnum('refunding');
  static readonly refunded = new OrderStatusEnum('refunded');
  /**
   * Both `byName` and the order reader search this list, so a member left out of it would exist in
   * code but never be recognised in a reply.
   */
  static readonly values: readonly OrderStatusEnum[] = [
    OrderStatusEnum.pending,
    OrderStatusEnum.paid,
    OrderStatusEnum.cancelled,
    OrderStatusEnum.refunding,
    OrderStatusEnum.refunded,
  ];

  private constructor(readonly name: string) {}

  static byName(name: string): OrderStatusEnum | undefined {
    return OrderStatusEnum.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/**
 * `OrderInfo` keeps its pay channel as plain nullable text and does not look it up here, so an
 * order paid through a channel outside this list can still be read.
 */
export class PayChannelEnum implements WireMember {
  static readonly wechat = new PayChannelEnum('wechat', '微信支付');
  static readonly alipay = new PayChannelEnum('alipay', '支付宝支付');
  static readonly apple = new PayChannelEnum('apple', 'Apple Pay');
  static readonly values: readonly PayChannelEnum[] = [PayChannelEnum.wechat, PayChannelEnum.alipay, PayChannelEnum.apple];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static byName(name: string): PayChannelEnum | undefined {
    return PayChannelEnum.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/**
 * Each kind of ledger entry has three forms: `name` is the wire value, `label` the display text
 * and `code` a number. The codes run from 0 to 6 in declaration order but are written out, so
 * reordering the members does not change them.
 */
export class LedgerOperationType implements WireMember {
  static readonly consume = new LedgerOperationType('consume', '扣减', 0);
  static readonly purchase = new LedgerOperationType('purchase', '购买', 1);
  static readonly grant = new LedgerOperationType('grant', '赠送', 2);
  static readonly refund = new LedgerOperationType('refund', '退还', 3);
  static readonly expire = new LedgerOperationType('expire', '过期', 4);
  static readonly disable = new LedgerOperationType('disable', '停用', 5);
  static readonly enable = new LedgerOperationType('enable', '启用', 6);
  static readonly values: readonly LedgerOperationType[] = [
    LedgerOperationType.consume,
    LedgerOperationType.purchase,
    LedgerOperationType.grant,
    LedgerOperationType.refund,
    LedgerOperationType.expire,
    LedgerOperationType.disable,
    LedgerOperationType.enable,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly code: number,
  ) {}

  /**
   * Searches by name only; the numeric code plays no part in the lookup.
   */
  static byName(name: string): LedgerOperationType | undefined {
    return LedgerOperationType.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/**
 * The name of a member is what a login request carries as "provider". There is no label here, so
 * display text has to come from elsewhere.
 */
export class AccountProvider implements WireMember {
  static readonly username = new AccountProvider('username');
  static readonly phone = new AccountProvider('phone');
  static readonly email = new AccountProvider('email');
  static readonly wechat = new AccountProvider('wechat');
  static readonly huawei = new AccountProvider('huawei');
  static readonly apple = new AccountProvider('apple');
  static readonly alipay = new AccountProvider('alipay');
  static readonly values: readonly AccountProvider[] = [
    AccountProvider.username,
    AccountProvider.phone,
    AccountProvider.email,
    AccountProvider.wechat,
    AccountProvider.huawei,
    AccountProvider.apple,
    AccountProvider.alipay,
  ];

  private constructor(readonly name: string) {}

  static byName(name: string): AccountProvider | undefined {
    return AccountProvider.values.find((v) => v.name === name);
  }

  toString(): string {
    return this.name;
  }
}

/**
 * `name` and `code` hold the same text in all four members, yet they are separate fields: changing
 * one leaves the other as it was. Unlike the other classes here it has no `byName`.
 */
export class FeedbackTypeEnum implements WireMember {
  static readonly suggestion = new FeedbackTypeEnum('suggestion', 'suggestion', '建议');
  static readonly feedback = new FeedbackTypeEnum('feedback', 'feedback', '反馈');
  static readonly complaint = new FeedbackTypeEnum('complaint', 'complaint', '投诉');
  static readonly other = new FeedbackTypeEnum('other', 'other', '其他');
  static readonly values: readonly FeedbackTypeEnum[] = [
    FeedbackTypeEnum.suggestion,
    FeedbackTypeEnum.feedback,
    FeedbackTypeEnum.complaint,
    FeedbackTypeEnum.other,
  ];

  /** `code` is what the feedback request sends as "type". */
  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The states of a recognition task as the back-end names them. */
export type AsrTaskStatusName = 'waiting' | 'running' | 'success' | 'failed';
/**
 * The union type is gone at run time, so `AsrTaskResult.fromApi` checks against this array. The
 * compiler rejects an entry outside the union but does not notice a missing one; a new status has
 * to be added to both.
 */
export const ASR_TASK_STATUS_NAMES: readonly AsrTaskStatusName[] = ['waiting', 'running', 'success', 'failed'];
