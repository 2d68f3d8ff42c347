/*
 * Turns a package reply into a read-only record and sorts such records by business type. The path
 * runs from fromApi, which swaps the type name for its enum member, to fromJson, which reads the
 * fields and builds the record. Grouping relies on that swap, since it compares members by
 * identity, not by name.
 */
import { BusinessTypeEnum } from './enums';
import { asMap, optInt, reqInt, reqText, RecordFormatError } from './json_read';
import { reqEnum } from './wire_enum';

/** A package on sale. Prices are in cents. */
export class ResourcePackage {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly originalPrice: number,
    /** 0 means unlimited. */
    readonly quantity: number,
    /** 0 means no expiry. */
    readonly validDays: number,
    readonly businessType: BusinessTypeEnum,
  ) {}

  /** The reply object with its business type name replaced by the member. */
  static fromApi(value: unknown): ResourcePackage {
    const m = asMap(value, 'resource package');
    // The spread copies the reply, so the caller's object keeps its name text; businessType must
    // follow the spread to win over it.
    return ResourcePackage.fromJson({ ...m, businessType: reqEnum(m, 'businessType', BusinessTypeEnum.values) });
  }

  static fromJson(value: unknown): ResourcePackage {
    const m = asMap(value, 'resource package');
    const id = reqInt(m, 'id');
    const name = reqText(m, 'name');
    reqText(m, 'sku');
    const price = reqInt(m, 'price');
    const originalPrice = optInt(m, 'originalPrice', 0);
    const quantity = reqInt(m, 'quantity');
    const validDays = reqInt(m, 'validDays');
    reqText(m, 'description');
    const bt = m.businessType;
    // A plain name, as a raw reply holds it, is refused here, so raw data has to enter through
    // fromApi.
    if (!(bt instanceof BusinessTypeEnum)) throw new RecordFormatError('"businessType": expected a business type');
    return new ResourcePackage(id, name, price, originalPrice, quantity, validDays, bt);
  }

  get validDaysStr(): string {
    // 30 gives 30天, while 0 gives the word for permanent.
    return this.validDays === 0 ? '永久' : `${this.validDays}天`;
  }
}

export class ResourcePackageByBusinessTypeGroup {
  readonly packages: ResourcePackage[] = [];
  constructor(readonly businessType: BusinessTypeEnum) {}
}

export const ResourcePackageList = {
  /** Groups in order of first appearance, packages in list order. */
  groupByBusinessType(list: readonly ResourcePackage[]): ResourcePackageByBusinessTypeGroup[] {
    const groups: ResourcePackageByBusinessTypeGroup[] = [];
    for (const p of list) {
      // Types A, B, A give two groups: A with two packages, then B with one.
      let g = groups.find((x) => x.businessType === p.businessType);
      if (!g) {
        g = new ResourcePackageByBusinessTypeGroup(p.businessType);
        groups.push(g);
      }
      g.packages.push(p);
    }
    return groups;
  },
};
