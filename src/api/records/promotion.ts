/*
 * Reads a bonus rule and answers two questions about it: whether it covers a purchase (`matches`)
 * and how much it adds (`calculateBonus`). The two are independent; `calculateBonus` does not
 * check the match, so callers have to ask `matches` first where that matters.
 */
import { asMap, nullableInt, optInt, optText, reqInt, reqText, textOf } from './json_read';

/** An active bonus rule. */
export class Promotion {
  constructor(
    readonly triggerType: string,
    readonly ruleType: string,
    readonly ruleUnit: number,
    readonly businessType: string,
    readonly resourcePackageId: number | null,
    readonly bonusBusinessType: string,
    readonly bonusQuantity: number,
  ) {}

  static fromApi(value: unknown): Promotion {
    const m = asMap(value, 'promotion');
    reqInt(m, 'id');
    reqText(m, 'name');
    const triggerType = optText(m, 'triggerType', 'purchase');
    const ruleType = optText(m, 'ruleType', 'proportional');
    const ruleUnit = optInt(m, 'ruleUnit', 0);
    const businessType = reqText(m, 'businessType');
    const resourcePackageId = nullableInt(m, 'resourcePackageId');
    const bonusBusinessType = reqText(m, 'bonusBusinessType');
    const bonusQuantity = optInt(m, 'bonusQuantity', 0);
    // Both times accept whatever the reply holds, even an absent value, and are not kept.
    textOf(m.startTime);
    textOf(m.endTime);
    optText(m, 'status', 'enabled');
    optInt(m, 'sortOrder', 0);
    return new Promotion(triggerType, ruleType, ruleUnit, businessType, resourcePackageId, bonusBusinessType, bonusQuantity);
  }

  /** The bonus for buying `quantity`. */
  calculateBonus(quantity: number): number {
    if (this.triggerType !== 'purchase') return this.bonusQuantity;
    if (this.ruleType === 'proportional' && this.ruleUnit > 0) {
      // Proportional and rounded toward zero: with 600 per 3600, buying 6000 gives 1000 and buying
      // 1 gives 0.
      return Math.trunc((quantity / this.ruleUnit) * this.bonusQuantity);
    }
    return this.bonusQuantity;
  }

  matches(packageId: number, businessType: string): boolean {
    // A null package id means the rule holds for any package of its business type.
    return this.businessType === businessType && (this.resourcePackageId === null || this.resourcePackageId === packageId);
  }
}
