/**
 * Anything that names its own stored type. Type names are explicit strings (minified builds rename
 * classes, so a class name cannot be asked at run time).
 */
export interface JsonObjectMixin {
  readonly typeId: string;
}

/** Base class form of the same contract, for types that prefer to extend rather than implement. */
export abstract class JsonObjectTypeId implements JsonObjectMixin {
  abstract get typeId(): string;
}

/** A class that states its stored type name, e.g. `static readonly typeName = 'AudioFile'`. */
export interface JsonTypeClass<T> {
  readonly typeName: string;
  readonly prototype: T;
}

export function hasJsonTypeId(v: unknown): v is JsonObjectMixin {
  return typeof v === 'object' && v !== null && typeof (v as { typeId?: unknown }).typeId === 'string';
}
