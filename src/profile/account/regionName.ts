import type { RegionNode, RegionTree } from '../../models/common';

/** What a code that the tree does not name gives. */
export const UNKNOWN_REGION = '---';

/**
 * The display name of a province (2-digit code) or city (4-digit code): the province's name,
 * followed by the city's unless the two are the same.
 */
export function formatRegionName(tree: RegionTree, code: string | undefined): string {
  try {
    const provinces: readonly RegionNode[] = tree.list ?? [];
    if (code?.length === 2) {
      const province = provinces.find((p) => p.key === code);
      return province ? (province.value ?? '') : UNKNOWN_REGION;
    }
    if (code?.length === 4) {
      const province = provinces.find((p) => p.key === code.slice(0, 2));
      const city = province?.children.find((c) => c.key === code);
      if (!province || !city) return UNKNOWN_REGION;
      const provinceName = province.value ?? '';
      const cityName = city.value ?? '';
      return provinceName === cityName ? provinceName : provinceName + cityName;
    }
    return UNKNOWN_REGION;
  } catch {
    return UNKNOWN_REGION;
  }
}

/** The address row's value: none while the tree is not loaded or when it does not know the code. */
export function addressRowValue(tree: RegionTree | undefined, city: string | undefined): string | undefined {
  if (tree === undefined) return undefined;
  const name = formatRegionName(tree, city);
  return name === UNKNOWN_REGION ? undefined : name;
}
