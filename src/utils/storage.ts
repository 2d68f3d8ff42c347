import { preferences } from '../platform/preferences';

type Guard<T> = (v: unknown) => v is T;

const isBool: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
const isText: Guard<string> = (v): v is string => typeof v === 'string';

/** One typed key of the preferences store; values are stored as the JSON text {"value": ...}. */
export class LocalStorage<T> {
  static readonly appAgreement = new LocalStorage<boolean>('appAgreement', isBool);
  static readonly token = new LocalStorage<string>('token', isText);

  constructor(
    readonly key: string,
    private readonly guard: Guard<T>,
  ) {}

  /** The stored value, or null when absent, of another type, not JSON, or unreadable. Never fails. */
  async get(): Promise<T | null> {
    try {
      const text = await preferences().get(this.key);
      if (text == null) return null;
      const parsed: unknown = JSON.parse(text);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const value = (parsed as Record<string, unknown>).value;
      return this.guard(value) ? value : null;
    } catch {
      return null;
    }
  }

  async set(value: T): Promise<boolean> {
    try {
      await preferences().set(this.key, JSON.stringify({ value }));
      return true;
    } catch {
      return false;
    }
  }

  async remove(): Promise<boolean> {
    try {
      await preferences().remove(this.key);
      return true;
    } catch {
      return false;
    }
  }
}
