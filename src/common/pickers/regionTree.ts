import type { RegionNode, RegionTree } from '../../models/common';
import { CommonApi } from '../../services/CommonApi';
import { runGuarded } from '../../app/push/runGuarded';
import { CachedValue } from '../cache/CachedValue';

const isTree = (value: unknown): value is RegionTree => typeof value === 'object' && value !== null;

let cache: CachedValue<RegionTree> | null = null;

/** The province and city tree for the whole process; loaded again on the first read after five minutes. */
export function regionTreeCache(): CachedValue<RegionTree> {
  cache ??= new CachedValue<RegionTree>(
    async () => {
      const tree = await CommonApi.fetchProvinceTree();
      if (!tree) throw new Error('no region tree in the reply');
      return tree;
    },
    { accepts: isTree, dropOnLogout: true },
  );
  return cache;
}

/** The node of a two-character province code or a four-character city code; null otherwise. */
export function findRegionNode(tree: RegionTree | null | undefined, code: string | null | undefined): RegionNode | null {
  if (!tree || !code) return null;
  try {
    const province = tree.list?.find((p) => p.key === code.slice(0, 2));
    if (code.length === 2) return province ?? null;
    if (code.length === 4) return province?.children.find((c) => c.key === code) ?? null;
    return null;
  } catch {
    return null;
  }
}

/** Where the wheels start: the province named `provinceName` and its city named `cityName`, else the first ones. */
export function initialRegionPositions(
  provinces: readonly RegionNode[],
  provinceName: string | null,
  cityName: string | null,
): { province: number; city: number } {
  const positions = { province: 0, city: 0 };
  if (!provinceName) return positions;
  runGuarded(() => {
    const p = provinces.findIndex((node) => (node.value ?? '') === provinceName);
    if (p < 0) return;
    positions.province = p;
    const c = provinces[p].children.findIndex((node) => node.value === cityName);
    if (c >= 0) positions.city = c;
  });
  return positions;
}
