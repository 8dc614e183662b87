import { describe, expect, it } from 'vitest';
import { NxOptionMatrix, type NxOptionNode } from './NxOptionMatrix';

const flags = (columns: NxOptionNode[][]): Record<string, string> =>
  Object.fromEntries(columns.flat().map((n) => [n.key, `${n.enabled ? 'on' : 'off'}${n.selected ? '*' : ''}`]));

describe('NxOptionMatrix', () => {
  const matrix = (): NxOptionMatrix => new NxOptionMatrix([['A', 'B'], ['X', 'Y']], ['A;X', 'B;Y']);

  it.each<[string[], Record<string, string>]>([
    [[], { '0-A': 'on', '0-B': 'on', '1-X': 'on', '1-Y': 'on' }],
    [['0-A'], { '0-A': 'on*', '0-B': 'on', '1-X': 'on', '1-Y': 'off' }],
    [['0-A', '1-Y'], { '0-A': 'off*', '0-B': 'on', '1-X': 'on', '1-Y': 'off*' }],
  ])('with %j selected', (selected, expected) => {
    expect(flags(matrix().selectOptions(selected))).toEqual(expected);
  });

  it('keeps no selection between evaluations: the matrix stays as built', () => {
    const m = matrix();
    m.selectOptions(['0-A', '1-Y']);
    expect(flags(m.selectOptions(['0-B']))).toEqual({ '0-A': 'on', '0-B': 'on*', '1-X': 'off', '1-Y': 'on' });
    expect(flags(m.selectOptions([]))).toEqual({ '0-A': 'on', '0-B': 'on', '1-X': 'on', '1-Y': 'on' });
    expect([...m.nodes.values()].map((n) => [n.count, n.selected])).toEqual([
      [1, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
  });

  it('refuses a selection with an unknown key and evaluates the next one as if it had not been asked', () => {
    const m = matrix();
    expect(() => m.selectOptions(['0-A', '1-Z'])).toThrow('no option 1-Z');
    expect(flags(m.selectOptions(['0-B']))).toEqual({ '0-A': 'on', '0-B': 'on*', '1-X': 'off', '1-Y': 'on' });
  });

  it('never enables an option that is in no combination', () => {
    const m = new NxOptionMatrix([['A', 'B', 'C'], ['X']], ['A;X', 'B;X']);
    expect(flags(m.selectOptions([]))['0-C']).toBe('off');
    expect(flags(m.selectOptions(['1-X']))['0-C']).toBe('off');
    expect(flags(m.selectOptions(['0-C']))).toEqual({ '0-A': 'on', '0-B': 'on', '0-C': 'off*', '1-X': 'off' });
  });

  it('records the values of single-option columns that occur in a combination', () => {
    const m = new NxOptionMatrix([['PDF'], ['邮箱', '微信'], ['单张']], ['PDF;邮箱;单张', 'PDF;微信;单张']);
    expect(m.fixedChoices).toEqual({ '0': 'PDF', '2': '单张' });
    expect(m.columns[0][0]).toMatchObject({ key: '0-PDF', single: true, column: 0 });
  });

  it('refuses a combination with an unknown option', () => {
    expect(() => new NxOptionMatrix([['A'], ['X']], ['A;Z'])).toThrow('数据异常');
  });
});
