/*
 * Pins down how a path finds its route definition and how the parameters taken from it are read.
 * The shared page builders are then run through the same matcher, so that what they encode is what
 * a handler gets back. The last group checks the number-list codec in Application, both on its own
 * output and on hand-written input.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Application } from './application';
import { Pages } from './pages';
import {
  paramDecimal,
  paramFlag,
  paramInt,
  paramText,
  RouteRegistry,
  type RouteParams,
} from './route_registry';

function registryOf(...patterns: string[]): RouteRegistry {
  const registry = new RouteRegistry();
  // Each handler's element carries its pattern's position, which tells apart definitions with
  // equal patterns, such as the two for '/home'.
  patterns.forEach((pattern, i) =>
    registry.define(pattern, { handler: () => createElement('div', { 'data-def': i }) }),
  );
  return registry;
}

describe('route matching', () => {
  // Order matters: '/me/visit_setting/chat' also fits the ':type' pattern, but the literal stands
  // earlier and must win.
  const registry = registryOf(
    '/home',
    '/home',
    '/me/visit_setting/chat',
    '/me/visit_setting/:type',
    '/order/detail',
  );

  it.each([
    ['/home?index=3', '/home', 0],
    ['/me/visit_setting/chat', '/me/visit_setting/chat', 2],
    ['/me/visit_setting/call', '/me/visit_setting/:type', 3],
    ['home', '/home', 0],
  ])('%s resolves to the first matching definition', (path, pattern, def) => {
    const resolved = registry.match(path);
    expect(resolved?.definition.pattern).toBe(pattern);
    expect(resolved?.name).toBe(path);
    const page = resolved?.definition.handler({} as never, resolved.params);
    expect((page?.props as { 'data-def': number })['data-def']).toBe(def);
  });

  // A pattern has to cover the whole path, so a missing segment, an extra one or a trailing slash
  // is a miss. A missing leading slash is forgiven, as 'home' shows above.
  it.each(['/order_additional?orderId=1', '/me/visit_setting', '/home/', '/order/detail/x', ''])(
    '%s matches nothing',
    (path) => {
      expect(registry.match(path)).toBeNull();
    },
  );

  it('records a parameter component and the query entries', () => {
    const params = registry.match('/me/visit_setting/video%20call?a=1&a=2&b&c=x+y%26z&=v')?.params;
    // Repeated names collect in order, a name without "=" holds an empty text, and "+" reads as a
    // space. The "%26" is decoded only after the query is split, so it stays inside c.
    expect(params).toEqual({ type: ['video call'], a: ['1', '2'], b: [''], c: ['x y&z'], '': ['v'] });
  });

  it('reads parameters by the handler convention', () => {
    const params: RouteParams = { orderId: ['12', '13'], notify: ['1'], prescribes: ['true'], n: ['42'] };
    // The first of several values wins, and a missing name reads as empty text.
    expect([paramText(params, 'orderId'), paramText(params, 'fromKey')]).toEqual(['12', '']);
    expect([paramInt(params, 'n'), paramInt(params, 'none')]).toEqual([42, 0]);
    const decimal = { n: ['2024'], minus: ['-3'], word: ['abc'], tail: ['3x'], blank: [''] };
    // Only a missing name gives 0; a value that is present but blank or not wholly a number gives
    // NaN.
    expect(
      Object.keys(decimal)
        .concat('none')
        .map((name) => paramDecimal(decimal, name)),
    ).toEqual([2024, -3, Number.NaN, Number.NaN, Number.NaN, 0]);
    // A flag is set only when its value equals the expected word, so '1' counts for notify when
    // asked for but not under the default, which accepts 'true'.
    expect([
      paramFlag(params, 'notify', '1'),
      paramFlag(params, 'prescribes'),
      paramFlag(params, 'notify'),
    ]).toEqual([true, true, false]);
  });
});

describe('Pages builders', () => {
  const registry = registryOf(
    '/order/detail',
    '/order/provide_time',
    '/order/visit_record',
    '/patient/detail',
  );

  // orderDetailUrl writes fromKey even when it is empty, so the parsed result holds an empty text
  // for it.
  it.each([
    [Pages.orderDetailUrl('7'), { orderId: ['7'], fromKey: [''] }],
    [Pages.orderDetailUrl('7', 'view_visit_time'), { orderId: ['7'], fromKey: ['view_visit_time'] }],
    [Pages.provideTimeUrl('7'), { orderId: ['7'], notify: ['1'] }],
    [Pages.visitRecordUrl('7', false), { orderId: ['7'], prescribes: ['false'] }],
    // A value holding "&", "=" or "?" stays one value and cannot add parameters.
    [Pages.orderDetailUrl('1&fromKey=x?y', 'a b+c'), { orderId: ['1&fromKey=x?y'], fromKey: ['a b+c'] }],
    [Pages.patientDetailUrl('张三/1'), { patientId: ['张三/1'] }],
  ])('%s', (url, params) => {
    expect(registry.match(url)?.params).toEqual(params);
  });

  it('keeps the fixed addresses', () => {
    expect([
      Pages.homePageUrl,
      Pages.orderAdditionalUrl('1', 'choose_time'),
      Pages.doctorDetailUrl('2'),
    ]).toEqual([
      '/home?index=0',
      '/order_additional?orderId=1&fromKey=choose_time',
      '/doctor/detail?doctorId=2',
    ]);
  });
});

describe('parameter codec', () => {
  // A null leaves the exact numbers open; the digits-and-commas shape and the round trip are still
  // checked.
  it.each([
    ['abc', '97,98,99'],
    ['', ''],
    ['   ', ''],
    ['知识 & 科普?', null],
  ])('encodes %j and decodes it back', (text, encoded) => {
    const out = Application.cnParamsEncode(text);
    if (encoded !== null) expect(out).toBe(encoded);
    expect(out).toMatch(/^[\d,]*$/);
    // Blank text encodes to nothing, so three spaces come back as empty text.
    expect(Application.cnParamsDecode(out)).toBe(text.trim() === '' ? '' : text);
  });

  // Only the last bracketed list counts: in the second row both [1,2] and the text outside the
  // brackets are dropped. A closing bracket without an opening one is tolerated.
  it.each([
    ['[97, 98, 99]', 'abc'],
    ['x[1,2][97, 98]tail', 'ab'],
    ['97,98,99]', 'abc'],
    [' ', ''],
  ])('decodes %j', (text, plain) => {
    expect(Application.cnParamsDecode(text)).toBe(plain);
  });

  // The first two rows hold an item that is no number, 300 does not fit in a byte, and the byte
  // 255 never occurs in UTF-8.
  it.each(['97,x', '97,,98', '300', '255,255'])('refuses %j', (text) => {
    expect(() => Application.cnParamsDecode(text)).toThrow(/Invalid number|not valid UTF-8/);
  });
});
