function describe(v: unknown): string {
  if (v === undefined) return '缺失';
  if (v === null) return 'null';
  if (Array.isArray(v)) return '数组';
  if (v instanceof Map) return '对象';
  if (typeof v === 'object') return (v as object).constructor?.name ?? '对象';
  return `${typeof v} ${JSON.stringify(v)}`;
}

/** A stored member that is missing or of the wrong kind. */
export class JsonReadError extends Error {
  constructor(
    readonly typeName: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${typeName}.${key}: 应为${expected}，实际为${describe(actual)}`);
    this.name = 'JsonReadError';
  }
}

/** A type name that no adapter is registered under. */
export class JsonTypeNotRegisteredError extends Error {
  constructor(readonly typeName: string) {
    super(`未注册的类型: ${typeName}`);
    this.name = 'JsonTypeNotRegisteredError';
  }
}
