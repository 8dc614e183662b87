import type { ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { showAppDialog } from '../../framework/ui/dialog/popups';
import { useNavigator } from '../../platform/navigator';
import styles from './ActionSheet.module.css';

export const ACTION_SHEET_BACKGROUND = 'assets/images/b_sheet_bg.webp';

/** One action of an action grid or sheet. */
export interface ActionItem {
  /** Asset path of the icon. */
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
}

export interface ActionSheetItemProps {
  icon: string;
  label: string;
  onTap: () => void;
}

/** An icon over its label; a tap anywhere on it runs `onTap`. */
export function ActionSheetItem({ icon, label, onTap }: ActionSheetItemProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.item}
      data-hit-area
      onClick={(event) => {
        // The sheet's layer closes on taps beside the items; this tap is the item's.
        event.stopPropagation();
        onTap();
      }}
    >
      <NxImage source={icon} width={scaled(23)} height={scaled(23)} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

export interface ActionSheetProps {
  items: readonly ActionItem[];
}

/** The overflow actions on a card above the foot of the screen; a tap beside the items closes it. */
export function ActionSheet({ items }: ActionSheetProps): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.layer} onClick={() => navigator.pop()} data-testid="action-sheet-layer">
      <div className={styles.card}>
        <NxImage source={ACTION_SHEET_BACKGROUND} width="100%" height="100%" options={{ fit: NxBoxFit.fill }} />
        <div className={styles.row}>
          {items.map((item) => (
            <div key={item.label} className={styles.cell}>
              <ActionSheetItem
                icon={item.icon}
                label={item.label}
                onTap={() => {
                  navigator.pop();
                  item.onTap();
                }}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens an `ActionSheet` as a modal layer; completes when it has closed. */
export async function showActionSheet(items: readonly ActionItem[]): Promise<void> {
  await showAppDialog(<ActionSheet items={items} />);
}
