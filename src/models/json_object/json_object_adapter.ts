import type { JsonMapLike } from './json_value';
import type { JsonObjectMixin } from './json_object_type_id';
import { JsonObjectModel } from './json_object_model';
import { JsonReadError } from './json_errors';
import { memberOf } from './json_value';

/**
 * What an adapter's createJson returns: the members in order, without "typeId". A plain object
 * literal is fine while no key is integer-like; otherwise use a Map.
 */
export type JsonMembers = JsonMapLike;

/** Writes and reads one stored type. */
export abstract class JsonObjecAdapter<T> {
  /** The stored type name, written as "typeId". */
  abstract readonly typeId: string;

  /**
   * The class whose instances this adapter writes, for values that do not carry their own
   * `typeId` (dates, durations, colours). Leave undefined when the values name themselves.
   */
  readonly valueClass?: { readonly prototype: unknown };

  /**
   * The members that `createObject` reads and decodes itself (with the readers of json_read.ts).
   * When set, it gets the stored map as it is instead of a copy with every typed member decoded
   * first, which saves a copy per object on large files; members outside this list are still
   * decoded by the registry, only to fail where they would have failed. When undefined (the
   * default), every member arrives decoded.
   */
  readonly rawMembers?: readonly string[];

  abstract createJson(value: T): JsonMembers;

  /**
   * Builds the value from its members: an ordered Map whose typed members are already decoded, or,
   * with `rawMembers`, the stored map itself.
   */
  abstract createObject(map: JsonMapLike): T;

  register(): boolean {
    JsonObjectModel.instance.register(this);
    return true;
  }
}

/** A member of an enumeration written as {"name": member name, "typeId": the enumeration's name}. */
export interface JsonEnumMember extends JsonObjectMixin {
  readonly name: string;
}

/** Adapter of an enumeration whose members are class instances. */
export class EnumAdapter<E extends JsonEnumMember> extends JsonObjecAdapter<E> {
  override readonly rawMembers: readonly string[] = ['name'];

  constructor(
    readonly typeId: string,
    private readonly members: readonly E[],
  ) {
    super();
  }

  createJson(value: E): JsonMembers {
    return { name: value.name };
  }

  createObject(map: JsonMapLike): E {
    const name = memberOf(map, 'name');
    if (typeof name !== 'string') throw new JsonReadError(this.typeId, 'name', '字符串', name);
    const member = this.members.find((m) => m.name === name);
    if (!member) throw new JsonReadError(this.typeId, 'name', `${this.typeId} 的成员名`, name);
    return member;
  }
}
