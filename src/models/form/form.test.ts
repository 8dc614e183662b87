/*
 * Checks how form definitions are read from JSON and how option trees are written back. Both
 * directions recurse, so the cases use nested input as well as the smallest one.
 */
import { describe, expect, it } from 'vitest';
import { formFieldFromJson, formOptionFromJson, optionNodeToJson } from './index';

describe('formFieldFromJson', () => {
  it('reads a field with only a key as an optional input', () => {
    // The unknown key "format" is dropped. toEqual treats an undefined property like an absent
    // one, so the undefined entries only spell out the full shape.
    expect(formFieldFromJson({ key: 'name', format: 'ignored' })).toEqual({
      key: 'name',
      type: 'input',
      title: undefined,
      required: false,
      pattern: undefined,
      options: undefined,
      items: undefined,
    });
  });

  it('reads nested simple lists completely', () => {
    const field = formFieldFromJson({
      key: 'contacts',
      type: 'simpleList',
      title: '联系人',
      required: '1',
      items: [
        { key: 'phone', title: '电话', pattern: '^1\\d{10}$' },
        {
          key: 'cards',
          type: 'simpleList',
          items: [{ key: 'kind', type: 'select', options: [{ key: 1, value: '银行卡' }] }],
        },
      ],
    });
    expect(field.required).toBe(true);
    expect(field.items?.[0]).toMatchObject({ key: 'phone', type: 'input', pattern: '^1\\d{10}$' });
    // This is the third level: contacts, then cards, then kind. formFieldFromJson hands itself to
    // parseList for "items", so each level gets the same defaults and coercions, and option key 1
    // becomes '1'.
    expect(field.items?.[1].items?.[0]).toMatchObject({ type: 'select', options: [{ key: '1', value: '银行卡' }] });
  });

  it('fails on an option that is not an object', () => {
    expect(() => formFieldFromJson({ key: 'k', options: ['a'] })).toThrow(TypeError);
  });

  it('reads an option as two texts', () => {
    expect(formOptionFromJson({ key: true, value: 3 })).toEqual({ key: 'true', value: '3' });
  });
});

describe('optionNodeToJson', () => {
  it.each([
    ['without children', { value: 'd1', label: '财务部' }, { label: '财务部', value: 'd1', children: null }],
    ['with empty children', { value: 'd1', label: '财务部', children: [] }, { label: '财务部', value: 'd1', children: null }],
    [
      'with one child',
      { value: 'd1', label: '财务部', children: [{ value: 'd2', label: '会计组' }] },
      { label: '财务部', value: 'd1', children: [{ label: '会计组', value: 'd2', children: null }] },
    ],
  ])('%s', (_name, node, expected) => {
    // Missing and empty children both end as null because the writer tests children?.length, which
    // is undefined or 0.
    expect(optionNodeToJson(node)).toEqual(expected);
  });
});
