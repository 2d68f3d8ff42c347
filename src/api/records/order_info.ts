/*
 * Reads orders and refund calculations from back-end replies. Each `fromApi` takes its fields
 * through the json_read readers, which throw on a wrong type, and calls the constructor only once
 * they have all passed. Some fields are read for that check alone and their values dropped, so a
 * malformed one still fails the record. Nothing is recomputed: amounts are kept as the back-end
 * sent them.
 */
import { Store } from '../../utils/store';
import { OrderStatusEnum } from './enums';
import { asMap, optBool, optDate, optInt, optList, asText, mapAll, nullableText, reqDate, reqInt, reqText } from './json_read';
import { reqEnum } from './wire_enum';

/** One order. Amounts are in cents. */
export class OrderInfo {
  /** Shared by the order's list row and its detail screen, so a change shows in both. */
  readonly status: Store<OrderStatusEnum>;

  constructor(
    readonly orderNo: string,
    readonly title: string,
    readonly totalAmount: number,
    readonly paidAmount: number,
    status: OrderStatusEnum,
    readonly payChannel: string | null,
    readonly canRefund: boolean,
    readonly createdAt: Date,
  ) {
    // The holder is created once per order and the field is readonly, so a status change goes into
    // the holder; a second `OrderInfo` read from the same reply has its own.
    this.status = new Store(status);
  }

  static fromApi(value: unknown): OrderInfo {
    const m = asMap(value, 'order');
    reqInt(m, 'id');
    const orderNo = reqText(m, 'orderNo');
    const title = reqText(m, 'title');
    const totalAmount = reqInt(m, 'totalAmount');
    const paidAmount = reqInt(m, 'paidAmount');
    const status = reqEnum(m, 'status', OrderStatusEnum.values);
    // May be absent or null, but a present value that is no ISO 8601 text, such as 1700000000,
    // rejects the order.
    optDate(m, 'payTime');
    const payChannel = nullableText(m, 'payChannel');
    const canRefund = optBool(m, 'canRefund', false);
    const createdAt = reqDate(m, 'createdAt');
    return new OrderInfo(orderNo, title, totalAmount, paidAmount, status, payChannel, canRefund, createdAt);
  }
}

/** One package line of a refund calculation. */
export class RefundPackage {
  constructor(
    readonly name: string,
    readonly businessType: string,
    readonly consumedSeconds: number,
    readonly deduction: number,
    readonly unitPrice: number,
    readonly unitLabel: string,
  ) {}

  static fromApi(value: unknown): RefundPackage {
    const m = asMap(value, 'refund package');
    // `asText` also takes numbers and booleans, so 12 becomes "12"; absent or null gives the empty
    // text.
    const name = asText(m, 'name', '');
    const businessType = asText(m, 'businessType', '');
    optInt(m, 'totalQuantity', 0);
    optInt(m, 'remainingQuantity', 0);
    const consumedSeconds = optInt(m, 'consumedSeconds', 0);
    const deduction = optInt(m, 'deduction', 0);
    optInt(m, 'unitSize', 0);
    const unitPrice = optInt(m, 'unitPrice', 0);
    const unitLabel = asText(m, 'unitLabel', '');
    return new RefundPackage(name, businessType, consumedSeconds, deduction, unitPrice, unitLabel);
  }
}

/** What refunding an order would give back. Amounts are in cents. */
export class RefundCalculation {
  constructor(
    readonly packages: RefundPackage[],
    readonly deduction: number,
    readonly refundAmount: number,
  ) {}

  static fromApi(value: unknown): RefundCalculation {
    const m = asMap(value, 'refund calculation');
    // Absent or null packages give an empty list, while one bad line fails the whole calculation
    // with its index in the message.
    const packages = mapAll(optList(m, 'packages'), RefundPackage.fromApi, 'packages');
    optInt(m, 'totalAmount', 0);
    optInt(m, 'consumedSeconds', 0);
    const deduction = optInt(m, 'deduction', 0);
    const refundAmount = optInt(m, 'refundAmount', 0);
    optInt(m, 'unitPrice', 0);
    return new RefundCalculation(packages, deduction, refundAmount);
  }
}
