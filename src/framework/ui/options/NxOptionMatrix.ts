/** One option of one column of an option picker. */
export interface NxOptionNode<V = string> {
  /** The column's index, "-" and the value ("0-" followed by the value in the first column). */
  readonly key: string;
  readonly value: V;
  readonly column: number;
  enabled: boolean;
  selected: boolean;
  /** The option's column has exactly one option. */
  readonly single: boolean;
  /** 0 for an option of no valid combination, else 1; raised while a selection is evaluated. */
  count: number;
  /** Its own column's keys and the keys of every valid combination it is part of. */
  readonly compatibleKeys: Set<string>;
}

export const OPTION_DATA_ERROR = '数据异常';

function keyOf(column: number, value: string): string {
  return `${column}-${value}`;
}

/**
 * Which option of each column can still be chosen, given the options already chosen and the list
 * of valid combinations (texts of one value per column, joined by ";").
 */
export class NxOptionMatrix {
  readonly columns: readonly (readonly NxOptionNode[])[];
  readonly nodes = new Map<string, NxOptionNode>();
  /** Column index (as text) -> the value of its only option, for single-option columns in a combination. */
  readonly fixedChoices: Record<string, string> = {};

  /** Throws `Error("数据异常")` when a combination names an option that no column has. */
  constructor(columnValues: readonly (readonly string[])[], combinations: readonly string[]) {
    this.columns = columnValues.map((values, column) => {
      const keys = values.map((value) => keyOf(column, value));
      return values.map((value, i) => {
        const node: NxOptionNode = {
          key: keys[i],
          value,
          column,
          enabled: false,
          selected: false,
          single: values.length === 1,
          count: 0,
          compatibleKeys: new Set(keys),
        };
        this.nodes.set(node.key, node);
        return node;
      });
    });
    for (const combination of combinations) {
      const keys = combination.split(';').map((part, column) => keyOf(column, part));
      for (const key of keys) {
        const node = this.nodes.get(key);
        if (!node) throw new Error(OPTION_DATA_ERROR);
        if (node.single) this.fixedChoices[String(node.column)] = node.value;
        node.count = 1;
        for (const other of keys) node.compatibleKeys.add(other);
      }
    }
  }

  /**
   * The columns as copies with `enabled` and `selected` for the selected keys. An option is enabled
   * when it is in a valid combination and, for every selected option, in the same column or in a
   * combination with it. The matrix itself is left as built.
   */
  selectOptions(selectedKeys: readonly string[]): NxOptionNode[][] {
    // Every key is looked up before any count is raised, so a refused selection leaves the matrix as built.
    const selected = selectedKeys.map((key) => {
      const node = this.nodes.get(key);
      if (!node) throw new Error(`no option ${key}`);
      return node;
    });
    for (const node of selected) {
      node.selected = true;
      for (const compatible of node.compatibleKeys) {
        const other = this.nodes.get(compatible);
        if (other && other.count !== 0) other.count += 1;
      }
    }
    return this.columns.map((column) =>
      column.map((node) => {
        const copy: NxOptionNode = {
          key: node.key,
          value: node.value,
          column: node.column,
          enabled: node.count > selectedKeys.length,
          selected: node.selected,
          single: node.single,
          count: node.count,
          compatibleKeys: new Set(),
        };
        node.count = node.count >= 1 ? 1 : 0;
        node.selected = false;
        return copy;
      }),
    );
  }
}
