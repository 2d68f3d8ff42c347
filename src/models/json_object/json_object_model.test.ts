/*
 * Checks the typed-JSON registry in both directions: values to exact text, and text or in-memory
 * maps back to values. An enumeration and a compound type defined here are registered beside the
 * built-in adapters, and the registry is rebuilt before each test, so a test that replaces an
 * adapter cannot affect the next. Expected results are mostly whole strings, which makes member
 * order, spacing and number form part of what is checked. The last group exercises the ordered
 * text reader and writer without the registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../utils/color';
import { Duration } from '../../utils/duration';
import { EnumAdapter, JsonObjecAdapter, type JsonMembers } from './json_object_adapter';
import { JsonObjectModel } from './json_object_model';
import { jsonObjectModelregister, MAX_DATE_MS } from './built_in_adapters';
import { memberOf, readJsonText, writeJsonText, type JsonMapLike } from './json_value';
import { readList } from './json_read';

class Fruit {
  static readonly typeName = 'Fruit';
  static readonly apple = new Fruit('apple');
  static readonly pear = new Fruit('pear');
  /**
   * Static fields are initialised in order, so this list has to come after the members it holds.
   * EnumAdapter searches it by name and returns the instance found, which is why decoded members
   * can be compared by identity.
   */
  static readonly values = [Fruit.apple, Fruit.pear];
  private constructor(readonly name: string) {}
  get typeId(): string {
    return Fruit.typeName;
  }
}

/** A stored type with every kind of member, including a map whose keys look like indices. */
class Basket {
  static readonly typeName = 'Basket';
  constructor(
    readonly fruit: Fruit,
    readonly items: unknown[],
    readonly tags: Map<string, unknown>,
    readonly extra?: unknown,
  ) {}
  get typeId(): string {
    return Basket.typeName;
  }
}

class BasketAdapter extends JsonObjecAdapter<Basket> {
  readonly typeId = Basket.typeName;
  createJson(v: Basket): JsonMembers {
    // A stray "typeId" from an adapter must not displace the one the registry writes last.
    return new Map<string, unknown>([['typeId', 'bogus'], ['fruit', v.fruit], ['items', v.items], ['tags', v.tags], ['extra', v.extra ?? null]]);
  }
  createObject(m: JsonMapLike): Basket {
    // This adapter names no `rawMembers`, so the registry has already decoded each member. The
    // casts rely on that, and the element reader passes items through unchanged.
    return new Basket(memberOf(m, 'fruit') as Fruit, readList(m, 'Basket', 'items', (x) => x), memberOf(m, 'tags') as Map<string, unknown>, memberOf(m, 'extra'));
  }
}

/**
 * A function rather than a constant, because the reset before each test drops the instance and the
 * next access creates another.
 */
const model = () => JsonObjectModel.instance;

beforeEach(() => {
  // The reset must come first: adapters registered before it would belong to the instance being
  // dropped.
  JsonObjectModel.resetForTests();
  jsonObjectModelregister();
  new EnumAdapter(Fruit.typeName, Fruit.values).register();
  new BasketAdapter().register();
});

describe('built-in forms are written byte for byte', () => {
  it.each<[string, unknown, string]>([
    ['duration of 1.5 ms truncates', Duration.fromMicroseconds(1500), '{"milliseconds":1,"typeId":"Duration"}'],
    ['duration of -1.5 ms truncates toward zero', Duration.fromMicroseconds(-1500), '{"milliseconds":-1,"typeId":"Duration"}'],
    ['duration just under a millisecond', Duration.fromMicroseconds(999), '{"milliseconds":0,"typeId":"Duration"}'],
    ['date before the epoch', new Date(-1), '{"millisecondsSinceEpoch":-1,"typeId":"DateTime"}'],
    ['date', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), '{"millisecondsSinceEpoch":1704164645006,"typeId":"DateTime"}'],
    ['opaque colour has eight digits', Color.fromArgb(0xffff5252), '{"color":"#ffff5252","typeId":"Color"}'],
    ['transparent colour loses its leading zeros', Color.fromArgb(0x00005252), '{"color":"#5252","typeId":"Color"}'],
    ['regular expression by its pattern', /a+[0-9]?/, '{"pattern":"a+[0-9]?","typeId":"RegExp"}'],
    ['enumeration member by name', Fruit.pear, '{"name":"pear","typeId":"Fruit"}'],
    ['plain map keeps a "__proto__" key as a member', new Map<string, unknown>([['__proto__', 1], ['a', [undefined]]]), '{"__proto__":1,"a":[null]}'],
  ])('%s', (_, value, bytes) => {
    // Two routes must give the same text: `encode` prepares plain objects for JSON.stringify,
    // while `createJsonVal` builds ordered maps for `writeJsonText`. The "__proto__" row makes
    // `encode` give up the plain route, since assigning that key on an ordinary object would not
    // create a member.
    expect(model().encode(value)).toBe(bytes);
    expect(writeJsonText(model().createJsonVal(value))).toBe(bytes);
  });
});

describe('typed objects', () => {
  const basketText =
    '{"fruit":{"name":"apple","typeId":"Fruit"},"items":[1,"二",true,null,{"milliseconds":5,"typeId":"Duration"},[{"name":"pear","typeId":"Fruit"}]],' +
    '"tags":{"z":1,"10":"ten","a":{"inner":{"name":"pear","typeId":"Fruit"}},"2":[]},"extra":null,"typeId":"Basket"}';

  // `tags` is a Map because an object literal would list "2" and "10" before "z". The Set is
  // written as an array, and the omitted `extra` becomes null.
  const basket = () =>
    new Basket(
      Fruit.apple,
      [1, '二', true, null, Duration.fromMilliseconds(5), new Set([Fruit.pear])],
      new Map<string, unknown>([['z', 1], ['10', 'ten'], ['a', { inner: Fruit.pear }], ['2', []]]),
    );

  it('writes members in the adapter order, keeps map key order (integer-like keys too) and puts "typeId" last', () => {
    // The key "10" makes `encode` abandon its plain-object attempt and start again with `textOf`,
    // so this covers the slower writer.
    expect(model().encode(basket())).toBe(basketText);
    expect(writeJsonText(model().createJson(basket()))).toBe(basketText);
  });

  it('reads back into the same bytes, leaving plain maps and what they hold undecoded', () => {
    const b = model().decode(basketText, Basket);
    expect(b.fruit).toBe(Fruit.apple);
    expect(b.items[4]).toBeInstanceOf(Duration);
    expect((b.items[5] as unknown[])[0]).toBe(Fruit.pear);
    expect([...b.tags.keys()]).toEqual(['z', '10', 'a', '2']);
    // A typed object inside a plain map stays a map.
    expect(b.tags.get('a')).toBeInstanceOf(Map);
    // The map under "a" has no "typeId", so decoding stops there and `inner` keeps its own
    // "typeId" as an ordinary last member. That is why encoding the result again still gives the
    // same bytes.
    expect((b.tags.get('a') as Map<string, unknown>).get('inner')).toBeInstanceOf(Map);
    expect(model().encode(b)).toBe(basketText);
  });

  it('reads an object without "typeId" as the expected type', () => {
    expect(model().createObject({ name: 'pear' }, Fruit.typeName)).toBe(Fruit.pear);
    expect(model().createObject({ milliseconds: 7 }, 'Duration')).toEqual(Duration.fromMilliseconds(7));
  });

  // The expected type is passed as a name, so it serves only texts without a "typeId"; here the
  // stated type selects the adapter. In the last row `items` is decoded before the Basket adapter
  // runs, so the error comes from the nested Duration, whose 1.5 is not an integer.
  it.each<[string, string, RegExp]>([
    ['an unregistered type name', '{"typeId":"Nope"}', /Nope/],
    ['a "typeId" that is no string', '{"typeId":3}', /typeId/],
    ['an enumeration name that is no member', '{"name":"plum","typeId":"Fruit"}', /plum/],
    ['a date outside the range', `{"millisecondsSinceEpoch":${MAX_DATE_MS + 1},"typeId":"DateTime"}`, /范围/],
    ['a duration that is no integer', '{"milliseconds":"1","typeId":"Duration"}', /milliseconds/],
    ['a member of the wrong kind deep inside', '{"fruit":null,"items":[{"milliseconds":1.5,"typeId":"Duration"}],"tags":{},"typeId":"Basket"}', /milliseconds/],
  ])('fails on %s', (_, text, message) => {
    expect(() => model().decode(text, 'Basket')).toThrow(message);
  });

  it('refuses a value of another type than expected, and a top level that is no map', () => {
    // The Duration itself decodes without error; the failure comes afterwards from the
    // `instanceof` check, which is made only when a class is expected, not a name.
    expect(() => model().decode('{"milliseconds":1,"typeId":"Duration"}', Basket)).toThrow(/Basket/);
    expect(() => model().decode('[1]', Basket)).toThrow();
  });

  it('a later adapter of the same name replaces the earlier', () => {
    class Other extends JsonObjecAdapter<Basket> {
      readonly typeId = Basket.typeName;
      createJson(): JsonMembers {
        return { other: true };
      }
      createObject(): Basket {
        return new Basket(Fruit.pear, [], new Map());
      }
    }
    expect(new Other().register()).toBe(true);
    // The value's own `typeId` leads to whichever adapter now holds that name, so the class needs
    // no change for the replacement to take effect.
    expect(model().encode(new Basket(Fruit.apple, [], new Map()))).toBe('{"other":true,"typeId":"Basket"}');
    expect(model().decode('{"typeId":"Basket"}', Basket).fruit).toBe(Fruit.pear);
  });
});

describe('built-in readers', () => {
  // Each "#" is removed and the rest is padded on the left with F to eight digits: "5252" becomes
  // "FFFF5252", and "ffffff" gains an opaque alpha.
  it.each<[string, number]>([
    ['#ffffff', 0xffffffff],
    ['#ff000000', 0xff000000],
    ['#ffff5252', 0xffff5252],
    ['#5252', 0xffff5252],
    ['##80ff0000', 0x80ff0000],
  ])('colour %s', (text, argb) => {
    const c = model().createObject<Color>({ color: text, typeId: 'Color' }, 'Color');
    expect(c.toArgb()).toBe(argb);
  });

  it('reads a date as its instant, and a regular expression without flags', () => {
    expect(model().decode<Date>('{"millisecondsSinceEpoch":-1,"typeId":"DateTime"}', 'DateTime').getTime()).toBe(-1);
    const re = model().decode<RegExp>('{"pattern":"a.b","typeId":"RegExp"}', 'RegExp');
    // Without flags the dot does not match a line break and case matters, so only "a-b" passes.
    expect([re.flags, re.test('a\nb'), re.test('A-B'), re.test('a-b')]).toEqual(['', false, false, true]);
    // What was read is written back as it was read.
    const slash = model().decode<RegExp>('{"pattern":"a/b","typeId":"RegExp"}', 'RegExp');
    // The `source` of this expression is "a\/b"; the adapter remembers the text it read, so no
    // backslash is added.
    expect(model().encode(slash)).toBe('{"pattern":"a/b","typeId":"RegExp"}');
  });
});

describe('ordered JSON text', () => {
  // The second row spells the key "1" as an escape, so keys are compared after unescaping; its "0"
  // must stay last although a plain object would move it first. Numbers are rewritten in their
  // shortest form, -1.5e3 as -1500.
  it.each<[string, string]>([
    ['{"b":1,"2":2,"a":{"10":[1,{"1":null}],"x":"y"}}', '{"b":1,"2":2,"a":{"10":[1,{"1":null}],"x":"y"}}'],
    ['{ "\\u0031" : 1 , "k":"\\"q\\"", "0":"中" }', '{"1":1,"k":"\\"q\\"","0":"中"}'],
    ['{"a":-1.5e3,"b":0,"c":[]}', '{"a":-1500,"b":0,"c":[]}'],
  ])('keeps member order of %s', (text, compact) => {
    expect(writeJsonText(readJsonText(text))).toBe(compact);
  });

  it('reads integer-like keys in written order', () => {
    const v = readJsonText('{"b":1,"2":2,"a":3}') as Map<string, unknown>;
    expect([...v.keys()]).toEqual(['b', '2', 'a']);
    expect(writeJsonText(v)).toBe('{"b":1,"2":2,"a":3}');
  });

  // The last text holds a raw control character inside a string, which JSON allows only in escaped
  // form.
  it.each(['{"a":1,}', '{"a" 1}', '[1 2]', '{"a":tru}', '{"1":"\u0001"}'])('rejects invalid text %s', (text) => {
    expect(() => readJsonText(text)).toThrow();
  });
});
