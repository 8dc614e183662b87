/*
 * Pins the lenient JSON readers: coercion by kind, list parsing, and the reading and formatting of
 * dates. Every test starts with its own log capture, and several compare the captured lines in
 * full, so a stray debug line fails them. The last group takes date-fns as the reference and
 * checks that the shortcuts in `tryParseDate` and `formatDate` give the same results as parseISO
 * and lightFormat across zones, texts and patterns.
 */
import { lightFormat, parseISO } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { asObject, coerceValue, decodeJsonAs, formatDate, parseDate, parseList, tryParseDate } from './json';
import type { JsonKind, JsonObject } from './json';
import { useTimeZone } from './testSupport';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  log = captureLog();
});
afterEach(() => {
  log.stop();
});

describe('coerceValue', () => {
  // A number that does not convert gives undefined, while a boolean falls back to false: 'TRUE',
  // 'yes' and 2 all read as false, not as absent.
  it.each<[JsonKind, unknown, unknown]>([
    ['integer', '12', 12],
    ['integer', 12, 12],
    ['integer', ' -7 ', -7],
    ['integer', 12.5, undefined],
    ['integer', '12.5', undefined],
    ['integer', 'abc', undefined],
    ['integer', true, undefined],
    ['text', 5, '5'],
    ['text', 12.5, '12.5'],
    ['text', true, 'true'],
    ['text', 'abc', 'abc'],
    ['text', { a: 1 }, '{"a":1}'],
    ['boolean', '0', false],
    ['boolean', '1', true],
    ['boolean', 0, false],
    ['boolean', 1, true],
    ['boolean', 'true', true],
    ['boolean', 'TRUE', false],
    ['boolean', 'yes', false],
    ['boolean', 2, false],
    ['boolean', false, false],
    ['double', '3', 3],
    ['double', 3, 3],
    ['double', '2.5e1', 25],
    ['double', 'abc', undefined],
    ['double', '', undefined],
    ['object', { a: 1 }, { a: 1 }],
    ['object', '{"a":[1,2]}', { a: [1, 2] }],
    ['object', 'null', undefined],
    ['object', 'not json', undefined],
    ['object', 5, undefined],
    ['list', '[1,"x"]', [1, 'x']],
    ['list', [null], [null]],
  ])('to %s of %j gives %j', (kind, value, expected) => {
    expect(coerceValue(value, kind)).toEqual(expected);
  });

  it.each<JsonKind>(['text', 'integer', 'double', 'boolean', 'object', 'list'])(
    'gives absent for null and undefined to %s without a log line',
    (kind) => {
      expect(coerceValue(null, kind)).toBeUndefined();
      expect(coerceValue(undefined, kind)).toBeUndefined();
      expect(log.lines).toEqual([]);
    },
  );

  it('writes the asT line with the type name and the failure text', () => {
    coerceValue('12.5', 'integer');
    coerceValue('x', 'object');
    coerceValue(5, 'object');
    // The middle line is matched by its start only, so the wording of the JSON syntax error is not
    // pinned.
    expect(log.lines).toEqual([
      'asT<integer>,error: SyntaxError: Invalid integer: 12.5',
      expect.stringMatching(/^asT<object>,error: SyntaxError: /),
      'asT<object>,error: TypeError: 5 is not of type object',
    ]);
  });

  it('refuses integers it cannot hold exactly instead of rounding them', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The last check
    // takes 2^53 - 1, the largest integer that is still accepted.
    expect(coerceValue('9007199254740993', 'integer')).toBeUndefined();
    expect(coerceValue(1e21, 'integer')).toBeUndefined();
    // A big id delivered as digits stays exact as text.
    expect(coerceValue('9007199254740993', 'text')).toBe('9007199254740993');
    expect(coerceValue('9007199254740991', 'integer')).toBe(9007199254740991);
  });

  it('returns the same object when it already has the wanted kind', () => {
    const map = { a: 1 };
    // `toBe` checks identity: the value is not copied, so a change to the result also changes the
    // source JSON.
    expect(coerceValue(map, 'object')).toBe(map);
  });
});

describe('decodeJsonAs', () => {
  it('decodes the text of an object to a map', () => {
    expect(decodeJsonAs('{"k":"v"}', 'object')).toEqual({ k: 'v' });
  });
  it('fails with a format error on text that is not JSON', () => {
    expect(() => decodeJsonAs('x', 'object')).toThrow(SyntaxError);
  });
  it('fails with a type error on JSON of another kind', () => {
    expect(() => decodeJsonAs(5, 'object')).toThrow(TypeError);
  });
  it('gives absent for JSON null', () => {
    // JSON null counts as absent and not as a wrong kind, so it must not throw the TypeError of
    // the test above.
    expect(decodeJsonAs('null', 'list')).toBeUndefined();
  });
});

describe('parseList', () => {
  // Gives undefined for an object without a name, which `parseList` treats as a failed item; the
  // tests below use that.
  const nameOf = (json: JsonObject): string | undefined => coerceValue(json.name, 'text');

  it.each<[string, unknown, unknown]>([
    ['drops null items', ['a', null, 'b'], ['a', 'b']],
    ['converts numbers to text', [1, 2], ['1', '2']],
    ['gives absent for an object', { a: 1 }, undefined],
    ['gives absent for a text', '["a"]', undefined],
    ['keeps an empty list', [], []],
  ])('to text %s', (_name, value, expected) => {
    expect(parseList(value, 'text')).toEqual(expected);
    // Neither a dropped null nor a value that is not a list is logged. The text '["a"]' stays
    // undecoded here, although `coerceValue` to list would decode such a text.
    expect(log.lines).toEqual([]);
  });

  it('reads objects with the reader', () => {
    expect(parseList([{ name: 'a' }, null, { name: 2 }], nameOf)).toEqual(['a', '2']);
  });

  it('fails the whole list on an item that is not an object', () => {
    expect(() => parseList([{ name: 'a' }, 5], nameOf)).toThrow(TypeError);
    // The good first item is lost with the bad one: the error leaves `parseList` before any result
    // is returned.
    expect(log.lines).toEqual(['dirty data found: 5']);
  });

  it('fails when an element does not convert', () => {
    expect(() => parseList(['1', 'x'], 'integer')).toThrow('asListT Parse Error: data: "x"');
    // `toContain` rather than a full comparison, because `coerceValue` has already logged its own
    // asT line for "x" before `parseList` adds this one.
    expect(log.lines).toContain('dirty data found: "x"');
  });

  it('fails when the reader gives nothing or throws', () => {
    expect(() => parseList([{}], nameOf)).toThrow('asListT Parse Error: data: {}');
    const failing = (): string => {
      throw new RangeError('bad');
    };
    // An error from the reader is logged and rethrown as it is, so the caller still sees the
    // RangeError and not the asListT error.
    expect(() => parseList([{ id: 1 }], failing)).toThrow(RangeError);
    expect(log.lines).toEqual(['dirty data found: {}', 'dirty data found: {"id":1}']);
  });
});

describe('asObject', () => {
  it.each<[unknown, unknown]>([
    [{ name: 'n' }, 'n'],
    ['{"name":"n"}', undefined],
    [[{ name: 'n' }], undefined],
    [null, undefined],
  ])('of %j gives %j', (value, expected) => {
    // Only a real object reaches the reader: a JSON text is not decoded, and an array does not
    // pass as an object.
    expect(asObject(value, (json) => json.name)).toEqual(expected);
  });
});

describe('parseDate', () => {
  // 2023-11-14 22:13:20 UTC
  const ms = 1700000000000;

  // The number of digits picks the unit: 1700000000 has 10, so it is multiplied by 1000, while 13
  // digits are taken as they are. In the last row 06:13:20 at +08:00 is 22:13:20 UTC of the day
  // before.
  it.each<[string, unknown]>([
    ['10-digit seconds', 1700000000],
    ['13-digit milliseconds', ms],
    ['seconds as text', '1700000000'],
    ['milliseconds as text', '1700000000000'],
    ['an ISO text with zone', '2023-11-14T22:13:20Z'],
    ['an ISO text with offset', '2023-11-15 06:13:20+08:00'],
  ])('reads %s', (_name, value) => {
    expect(parseDate(value)?.getTime()).toBe(ms);
  });

  // Digit-only texts never reach the ISO reader, so '20231114' is refused for its length although
  // parseISO would accept it. The empty text takes the same path, as the digit test also matches
  // zero digits.
  it.each<[string, unknown]>([
    ['a 9-digit integer', 170000000],
    ['an 8-digit date text', '20231114'],
    ['the empty text', ''],
    ['a date with slashes', '2023/11/14'],
    ['a floating-point number', 1700000000.5],
    ['a boolean', true],
    ['a map', { t: ms }],
    ['a non-date text', 'abc'],
  ])('gives absent for %s', (_name, value) => {
    expect(parseDate(value)).toBeUndefined();
  });

  it('reads a date-only text as local midnight, not UTC', () => {
    useTimeZone('Asia/Shanghai');
    const date = parseDate('2023-11-14');
    // Midnight in Shanghai is 16:00 UTC of the previous day; a reading as UTC would give 00:00 on
    // the 14th.
    expect(date?.toISOString()).toBe('2023-11-13T16:00:00.000Z');
  });

  it('returns a date unchanged', () => {
    const date = new Date(ms);
    expect(parseDate(date)).toBe(date);
  });

  it('tryParseDate reads a date-time with a blank or T', () => {
    useTimeZone('UTC');
    expect(tryParseDate('2023-11-14 22:13:20')?.getTime()).toBe(ms);
    expect(tryParseDate('2023-11-14T22:13:20')?.getTime()).toBe(ms);
    expect(tryParseDate('14.11.2023')).toBeUndefined();
  });
});

describe('formatDate', () => {
  it.each<[string, string]>([
    ['Asia/Shanghai', '2023-11-15'],
    ['UTC', '2023-11-14'],
  ])('gives the local calendar day in %s', (tz, expected) => {
    useTimeZone(tz);
    // The instant is 22:13:20 UTC on the 14th, already 06:13:20 on the 15th in Shanghai, so the
    // day depends on the zone set above.
    expect(formatDate(1700000000000)).toBe(expected);
  });

  it.each<[string, string]>([
    ['MM-dd', '11-15'],
    ['M月d日', '11月15日'],
    ['yyyy年MM月', '2023年11月'],
    ['yyyy-MM-dd HH:mm:ss', '2023-11-15 06:13:20'],
  ])('formats with the pattern %s', (pattern, expected) => {
    useTimeZone('Asia/Shanghai');
    expect(formatDate('1700000000', pattern)).toBe(expected);
  });

  it.each([undefined, null, 'abc', 12.5])('gives absent for %j', (value) => {
    expect(formatDate(value)).toBeUndefined();
  });

  it('formats a date-only text as that same day', () => {
    useTimeZone('America/Los_Angeles');
    // Los Angeles lies behind UTC, so a text read as UTC midnight would come out as 2023-11-13.
    expect(formatDate('2023-11-14')).toBe('2023-11-14');
  });
});

describe('dates in the fixed forms', () => {
  const zones = ['Asia/Shanghai', 'America/Los_Angeles', 'UTC'];
  const texts = [
    '2026-12-26',
    '2026-12-26 08:05:09',
    '2026-12-26T23:59:59',
    '2026-12-26 08:05',
    '1979-01-01',
    '2024-02-29',
    '2000-02-29',
    // Not days: parseISO refuses them, and so must the reading.
    '2023-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-12-00',
    '2026-12-26 23:60',
    '2026-12-26 12:00:60',
    // Forms the fixed reading leaves to parseISO.
    '2026-12-26 24:00:00',
    '0099-01-01',
    '2026-12-26T08:05:09.570',
    '2026-12-26T08:05:09Z',
    '2026-12-26 08:05:09+08:00',
    '2026-12-26 8:05',
    '2026-1-5',
    '20261226',
    ' 2026-12-26',
    '2026-12-26 ',
    // Inside the spring-forward gap of Los Angeles.
    '2026-03-08 02:30:00',
  ];
  const cases = zones.flatMap((zone) => texts.map((text) => [zone, text] as const));

  it.each(cases)('in %s reads %j to the instant parseISO gives', (zone, text) => {
    useTimeZone(zone);
    // For a refused text `tryParseDate` gives undefined and parseISO an invalid date whose time is
    // NaN. The fallback makes both NaN, which `toBe` counts as equal, so refusals are compared
    // too.
    expect(tryParseDate(text)?.getTime() ?? NaN).toBe(parseISO(text).getTime());
  });

  const patterns = ['yyyy-MM-dd', 'MM-dd', 'M月d日', 'yyyy年MM月', 'yyyyMM', 'yyyy-MM-dd HH:mm:ss', 'yy/M/d H:m:s', 'd dd y', '12 _ -'];
  // Chosen for their edges: the second is still 2025 in UTC and Los Angeles, and the third is
  // already 1 March in Shanghai. Years 5 and 12345 test the padding: yyyy gives 0005 and 12345, yy
  // gives 05 and 45.
  const instants = [
    '2026-12-26T08:05:09+08:00',
    '2026-01-01T00:00:00+08:00',
    '2024-02-29T23:59:59Z',
    '0005-03-04T05:06:07Z',
    '+012345-06-07T00:00:00Z',
  ];
  // Patterns repeat across zones and instants, so later cases run on the compiled parts cached by
  // the first; a part that kept anything of an earlier date would fail here.
  const formats = zones.flatMap((zone) => instants.flatMap((at) => patterns.map((pattern) => [zone, at, pattern] as const)));

  it.each(formats)('in %s writes %s with %j as lightFormat does', (zone, at, pattern) => {
    useTimeZone(zone);
    expect(formatDate(at, pattern)).toBe(lightFormat(parseISO(at), pattern));
  });

  // A quote, an "h" or an "S" makes `numericPattern` give null, so the whole pattern goes to
  // lightFormat, not just the token in question.
  it.each(["yyyy'年'", 'h:mm a', 'HH:mm:ss.SSS'])('leaves %j, with more than numbers, to lightFormat', (pattern) => {
    useTimeZone('Asia/Shanghai');
    expect(formatDate('2026-12-26T08:05:09.570+08:00', pattern)).toBe(lightFormat(parseISO('2026-12-26T08:05:09.570+08:00'), pattern));
  });

  it('fails on a latin letter that is no token, as lightFormat does', () => {
    // An unreadable date gives undefined, but a bad pattern throws: `formatDate` lets the
    // RangeError of lightFormat through.
    expect(() => formatDate('2026-12-26', 'yyyy-MM-dd Q')).toThrow(RangeError);
  });
});
