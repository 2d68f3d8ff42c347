/*
 * Pins which operations of Store and StoreList notify, and how often. The counting helper
 * subscribes before the operations under test, so building the holder is not counted. The list
 * cases then compare the contents through iteration and length.
 */
import { describe, expect, it } from 'vitest';
import { Store, StoreList } from './store';

function counted<T>(s: Store<T>) {
  const c = { n: 0 };
  s.addListener(() => c.n++);
  return c;
}

describe('Store', () => {
  it('notifies on every assignment, also of the same value', () => {
    const s = new Store(1);
    const c = counted(s);
    s.value = 1;
    s.value = 1;
    s.value = 2;
    expect(c.n).toBe(3);
    expect(s.value).toBe(2);
  });

  it('stops notifying a removed listener, also when it removes itself mid-notification', () => {
    const s = new Store('a');
    let calls = 0;
    const self = () => {
      calls++;
      s.removeListener(self);
    };
    s.addListener(self);
    // This assignment calls self, which unsubscribes while the copied listeners are being walked;
    // the next one finds no listener, so calls stays at 1.
    s.value = 'b';
    s.value = 'c';
    expect(calls).toBe(1);
  });
});

describe('StoreList', () => {
  it.each([
    ['add', (l: StoreList<number>) => l.add(9), 1, [1, 2, 3, 9]],
    ['addAll of three notifies once', (l: StoreList<number>) => l.addAll([7, 8, 9]), 1, [1, 2, 3, 7, 8, 9]],
    ['addAll of itself doubles it once', (l: StoreList<number>) => l.addAll(l), 1, [1, 2, 3, 1, 2, 3]],
    ['indexed assignment', (l: StoreList<number>) => (l[1] = 5), 1, [1, 5, 3]],
    ['removeAt', (l: StoreList<number>) => l.removeAt(0), 1, [2, 3]],
    ['remove of a missing element still notifies', (l: StoreList<number>) => l.remove(42), 1, [1, 2, 3]],
    ['setting the length to zero does not notify', (l: StoreList<number>) => (l.length = 0), 0, []],
    ['assigning the value', (l: StoreList<number>) => (l.value = [4]), 1, [4]],
  ])('%s', (_name, op, notifications, after) => {
    const l = new StoreList([1, 2, 3]);
    const c = counted(l);
    // For addAll(l) the three elements are copied before the first push, so the list ends at six
    // with one notification.
    op(l);
    expect(c.n).toBe(notifications);
    expect([...l]).toEqual(after);
    expect(l.length).toBe(after.length);
  });

  it('reads elements by index and reports whether remove found one', () => {
    const l = new StoreList(['x', 'y']);
    expect(l[0]).toBe('x');
    expect(l[1]).toBe('y');
    // Index 2 is past the end: the proxy reads it from the held array, which yields undefined
    // instead of throwing.
    expect(l[2]).toBeUndefined();
    expect(l.remove('y')).toBe(true);
    expect(l.remove('y')).toBe(false);
    expect(l.toArray()).toEqual(['x']);
  });
});
