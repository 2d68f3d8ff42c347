export type Listener = () => void;

/** A change notifier holding one value. Assigning always notifies, also an equal value. */
export class Store<T> {
  protected _value: T;
  // Made on the first subscription: a transcript holds hundreds of thousands of holders, most never watched.
  private listeners: Set<Listener> | null = null;
  private notifications = 0;

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    this._value = v;
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    (this.listeners ??= new Set()).add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners?.delete(listener);
  }

  get hasListeners(): boolean {
    return !!this.listeners && this.listeners.size > 0;
  }

  /** How many times it has notified; a view compares it to see whether it missed a notification. */
  get revision(): number {
    return this.notifications;
  }

  notifyListeners(): void {
    this.notifications++;
    if (!this.listeners || this.listeners.size === 0) return;
    // Copy first: a listener may unsubscribe itself or others while we iterate.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * An observable list that is itself a list: `list[i]` reads and writes elements, `length` can be set.
 * Only the operations that the screens rely on notify; setting the length never does.
 */
export class StoreList<E> extends Store<E[]> {
  [index: number]: E;

  constructor(value: E[] = []) {
    super(value);
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && isIndex(prop)) return target._value[Number(prop)];
        return Reflect.get(target, prop, receiver);
      },
      set(target, prop, v, receiver) {
        if (typeof prop === 'string' && isIndex(prop)) {
          target.setAt(Number(prop), v as E);
          return true;
        }
        return Reflect.set(target, prop, v, receiver);
      },
      has(target, prop) {
        if (typeof prop === 'string' && isIndex(prop)) return Number(prop) < target._value.length;
        return Reflect.has(target, prop);
      },
    });
  }

  get length(): number {
    return this._value.length;
  }

  /** Shortens or extends the held list without notifying. */
  set length(n: number) {
    this._value.length = n;
  }

  get(index: number): E {
    return this._value[index];
  }

  setAt(index: number, element: E): void {
    this._value[index] = element;
    this.notifyListeners();
  }

  add(element: E): void {
    this._value.push(element);
    this.notifyListeners();
  }

  addAll(elements: Iterable<E>): void {
    // Taken whole first: adding the list (or its own value) to itself must not run forever.
    for (const e of [...elements]) this._value.push(e);
    this.notifyListeners();
  }

  /** Inserts at the index and notifies once (the files store puts new records first this way). */
  insert(index: number, element: E): void {
    this._value.splice(index, 0, element);
    this.notifyListeners();
  }

  removeAt(index: number): E {
    const [removed] = this._value.splice(index, 1);
    this.notifyListeners();
    return removed;
  }

  /** Removes the first equal element; notifies even when nothing was removed. */
  remove(element: E): boolean {
    const i = this._value.indexOf(element);
    if (i >= 0) this._value.splice(i, 1);
    this.notifyListeners();
    return i >= 0;
  }

  clear(): void {
    this._value.length = 0;
  }

  indexOf(element: E): number {
    return this._value.indexOf(element);
  }

  includes(element: E): boolean {
    return this._value.includes(element);
  }

  get isEmpty(): boolean {
    return this._value.length === 0;
  }

  get first(): E | undefined {
    return this._value[0];
  }

  get last(): E | undefined {
    return this._value[this._value.length - 1];
  }

  forEach(fn: (e: E, i: number) => void): void {
    this._value.forEach(fn);
  }

  map<R>(fn: (e: E, i: number) => R): R[] {
    return this._value.map(fn);
  }

  filter(fn: (e: E, i: number) => boolean): E[] {
    return this._value.filter(fn);
  }

  find(fn: (e: E, i: number) => boolean): E | undefined {
    return this._value.find(fn);
  }

  some(fn: (e: E, i: number) => boolean): boolean {
    return this._value.some(fn);
  }

  slice(start?: number, end?: number): E[] {
    return this._value.slice(start, end);
  }

  toArray(): E[] {
    return [...this._value];
  }

  [Symbol.iterator](): Iterator<E> {
    return this._value[Symbol.iterator]();
  }
}

function isIndex(prop: string): boolean {
  return prop.length > 0 && prop.length < 16 && /^(0|[1-9]\d*)$/.test(prop);
}
