import type { RegionNode } from '../../models/common';
import { showAppBottomSheet } from '../../framework/ui';
import { showToast } from '../../framework/ui/toast';
import { logFailure } from '../../platform/log';
import { pickerSheetRadius } from './PickerSheetHeader';
import { RegionPicker } from './RegionPicker';
import { findRegionNode, regionTreeCache } from './regionTree';

/**
 * Reads the region tree (loading it under the overlay when stale) and opens the province and city
 * wheels on `code`; "确定" hands the chosen city to `onPicked`. Completes once the sheet is open,
 * or after "获取地址信息失败" when there is no tree.
 */
export async function showRegionPicker(code: string | null, onPicked: (city: RegionNode) => void): Promise<void> {
  const tree = await regionTreeCache().readCachedValue();
  if (!tree) {
    showToast('获取地址信息失败');
    return;
  }
  const provinceName = code && code.length >= 2 ? (findRegionNode(tree, code.slice(0, 2))?.value ?? null) : null;
  showAppBottomSheet(
    <RegionPicker
      provinces={tree.list ?? []}
      provinceName={provinceName}
      cityName={findRegionNode(tree, code)?.value ?? null}
      onConfirm={(_province, city) => {
        if (city) onPicked(city);
      }}
    />,
    { borderRadius: pickerSheetRadius(false) },
  ).catch(logFailure('region picker'));
}
