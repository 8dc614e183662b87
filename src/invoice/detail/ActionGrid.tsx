import type { ReactNode } from 'react';
import { ActionSheetItem, showActionSheet, type ActionItem } from '../../common/sheets/ActionSheet';
import { scaled } from '../../framework/scaling';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { logFailure } from '../../platform/log';
import styles from './ActionGrid.module.css';

export const MORE_ICON = 'assets/images/ic_invoice_more.webp';
export const MORE_LABEL = '更多';

export interface ActionGridProps {
  items: readonly ActionItem[];
  /** The filled button; without it the bar holds icons only. */
  primaryAction?: ActionItem;
  /** The outlined button left of the filled one; used only with `primaryAction`. */
  secondaryAction?: ActionItem;
}

/**
 * How many icon cells show before the rest goes under "更多": with buttons room is left for one
 * item (from three items on), without them for two (from four on).
 */
export function splitActions(items: readonly ActionItem[], withButtons: boolean): { shown: readonly ActionItem[]; more: readonly ActionItem[] } {
  const [threshold, kept] = withButtons ? [3, 1] : [4, 2];
  if (items.length < threshold) return { shown: items, more: [] };
  return { shown: items.slice(0, kept), more: items.slice(kept) };
}

/** The white bar of actions at the foot of a page; surplus actions go under "更多". */
export function ActionGrid({ items, primaryAction, secondaryAction }: ActionGridProps): ReactNode {
  const withButtons = primaryAction !== undefined;
  const { shown, more } = splitActions(items, withButtons);
  const cells = [
    ...(more.length > 0
      ? [{ icon: MORE_ICON, label: MORE_LABEL, onTap: () => void showActionSheet(more).catch(logFailure('more actions')) }]
      : []),
    ...shown,
  ];
  if (!withButtons) {
    return (
      <div className={styles.bar} data-testid="action-grid">
        {cells.map((cell) => (
          <div key={cell.label} className={styles.cell}>
            <ActionSheetItem icon={cell.icon} label={cell.label} onTap={cell.onTap} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className={`${styles.bar} ${styles.withButtons}`} data-testid="action-grid">
      {cells.map((cell) => (
        <div key={cell.label} className={styles.paddedCell}>
          <ActionSheetItem icon={cell.icon} label={cell.label} onTap={cell.onTap} />
        </div>
      ))}
      <div className={styles.buttons}>
        {secondaryAction && (
          <div className={styles.button}>
            <NxRoundedButton
              type={NxRoundedButtonType.outlined}
              text={secondaryAction.label}
              onPressed={secondaryAction.onTap}
              width="100%"
              height={scaled(40)}
            />
          </div>
        )}
        <div className={styles.button}>
          <NxRoundedButton type={NxRoundedButtonType.fill} text={primaryAction.label} onPressed={primaryAction.onTap} width="100%" height={scaled(40)} />
        </div>
      </div>
    </div>
  );
}
