/*
 * Reads three kinds of reply: what a user owns, has used and has left. Each fromApi pulls the
 * fields out one by one and passes them to its constructor, with the business type resolved to an
 * enum member by reqEnum, which throws on an unknown name. That member later decides how a usage
 * quantity is shown. The remaining total is read more leniently, through readRemaining, which
 * falls back to 0 instead of throwing.
 */
import { DurationExtension } from '../../extensions/duration_extension';
import { Duration } from '../../utils/duration';
import { BusinessTypeEnum, LedgerOperationType } from './enums';
import { asMap, asText, nullableText, optInt, optText, reqDate, reqInt, reqText, optBool, type JsonMap } from './json_read';
import { reqEnum } from './wire_enum';

/** A package the user owns. */
export class UserResourcePackageInfo {
  constructor(
    readonly id: string,
    readonly resourcePackageName: string,
    readonly businessType: BusinessTypeEnum,
    /** 0 means unlimited. */
    readonly totalQuantity: number,
    readonly remainingCount: number,
    readonly status: string,
    readonly source: string,
    readonly expireTime: string | null,
    readonly createdAt: Date,
  ) {}

  static fromApi(value: unknown): UserResourcePackageInfo {
    const m = asMap(value, 'user package');
    const id = asText(m, 'id', '');
    asText(m, 'userId', '');
    asText(m, 'resourcePackageId', id);
    const name = asText(m, 'resourcePackageName', '');
    const businessType = reqEnum(m, 'businessType', BusinessTypeEnum.values);
    const totalQuantity = optInt(m, 'totalQuantity', 0);
    const remainingCount = optInt(m, 'remainingCount', 0);
    const status = asText(m, 'status', '');
    const source = asText(m, 'source', '');
    // Kept as text or null, unlike createdAt, which is held as a Date, so comparing the two needs
    // a conversion first.
    const expireTime = nullableText(m, 'expireTime');
    const createdAt = reqDate(m, 'createdAt');
    return new UserResourcePackageInfo(id, name, businessType, totalQuantity, remainingCount, status, source, expireTime, createdAt);
  }
}

/** One line of the usage ledger. */
export class UserResourceUsageRecord {
  constructor(
    readonly userPackageId: number,
    readonly businessType: BusinessTypeEnum,
    /** Seconds for the time business types, tokens for AI. */
    readonly quantity: number,
    readonly label: string,
    readonly resourcePackageName: string,
    readonly operationType: LedgerOperationType,
    readonly createdAt: Date,
  ) {}

  static fromApi(value: unknown): UserResourceUsageRecord {
    const m = asMap(value, 'usage record');
    // id and userId are read and dropped, as are taskId and description below; the record does not
    // carry them.
    reqInt(m, 'id');
    reqText(m, 'userId');
    const userPackageId = reqInt(m, 'userPackageId');
    const businessType = reqEnum(m, 'businessType', BusinessTypeEnum.values);
    const quantity = reqInt(m, 'quantity');
    optText(m, 'taskId', '');
    optText(m, 'description', '');
    const label = optText(m, 'label', '');
    const name = optText(m, 'resourcePackageName', '');
    const operationType = reqEnum(m, 'operationType', LedgerOperationType.values);
    const createdAt = reqDate(m, 'createdAt');
    return new UserResourceUsageRecord(userPackageId, businessType, quantity, label, name, operationType, createdAt);
  }

  get quantityStr(): string {
    // For a time type, 90 becomes a duration of 90 seconds before formatting; other types show the
    // plain number 90.
    return this.businessType.isTimeType ? DurationExtension.smart(Duration.fromSeconds(this.quantity)) : String(this.quantity);
  }
}

/** The remaining amount of one business type; a type the back-end does not list counts as zero. */
export class UserResourceSummary {
  constructor(
    readonly businessType: BusinessTypeEnum,
    /** Seconds or tokens. */
    readonly totalRemaining: number,
    readonly isUnlimited: boolean,
  ) {}

  static fromApi(value: unknown): UserResourceSummary {
    const m = asMap(value, 'resource summary');
    const businessType = reqEnum(m, 'businessType', BusinessTypeEnum.values);
    const totalRemaining = readRemaining(m);
    const isUnlimited = optBool(m, 'isUnlimited', false);
    return new UserResourceSummary(businessType, totalRemaining, isUnlimited);
  }
}

function readRemaining(m: JsonMap): number {
  const v = m.totalRemaining;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // JSON.stringify keeps an array's brackets, so [5] fails the digit test below, where String
  // would give 5 and pass. It returns undefined for a function, hence the second fallback.
  const text = typeof v === 'string' ? v : JSON.stringify(v) ?? String(v);
  // The whole trimmed text must be digits with an optional sign: " +7 " gives 7, while 12.5, as
  // text or number, gives 0 and not 12.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}
