import type { ReactNode } from 'react';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import styles from './SettingsRow.module.css';
import { colors } from '../../framework/ui/tokens';

/** Material Icons "arrow_forward_ios". */
const FORWARD_ARROW = 0xe5e1;
const menuIconSize = scaled(20);
const MENU_ICON_TINT = colors.text;

export const UNBOUND_TEXT = '未绑定';

/**
 * `account`: the account pages' row, 62 high over a divider, its value or "未绑定".
 * `menu`: a row that leads somewhere (drawer, settings), its picture, title and right side; its
 * container sets the height, the side inset and the gap (`--menu-row-height`, `--menu-row-inset`,
 * `--menu-row-gap`).
 */
export type SettingsRowLook = 'account' | 'menu';

export interface SettingsRowProps {
  title: string;
  icon?: ReactNode;
  /** A picture asset drawn 20 units square in dark grey before the title (the menu rows). */
  iconAsset?: string;
  /** The account look: absent or empty shows "未绑定" in grey. */
  value?: string;
  /** The menu look: the right side before the arrow (a dot, the version). */
  trailing?: ReactNode;
  showArrow?: boolean;
  /** Without it the row does not respond to taps. */
  onTap?: () => void;
  look?: SettingsRowLook;
}

/** A row of the settings and account pages and of the drawer: title, right side and an optional forward arrow. */
export function SettingsRow({ title, icon, iconAsset, value, trailing, showArrow = false, onTap, look = 'account' }: SettingsRowProps): ReactNode {
  const menu = look === 'menu';
  const picture = iconAsset !== undefined ? <NxImage source={iconAsset} width={menuIconSize} height={menuIconSize} color={MENU_ICON_TINT} /> : icon;
  const shown = value !== undefined && value !== '';
  const right = menu ? trailing : <span className={shown ? styles.value : styles.unbound}>{shown ? value : UNBOUND_TEXT}</span>;
  const line = (
    <span className={styles.line}>
      {picture !== undefined && <span className={styles.icon}>{picture}</span>}
      <span className={styles.title}>{title}</span>
      <span className={styles.space} />
      {right}
      {showArrow && <NxIcon codePoint={FORWARD_ARROW} size={menu ? 14 : 15} color={colors.textGrey} matchTextDirection className={styles.arrow} />}
    </span>
  );
  const content = menu ? (
    line
  ) : (
    <>
      {line}
      <span className={styles.divider} />
    </>
  );
  const classes = `${styles.row} ${menu ? styles.menu : styles.account}`;
  return onTap ? (
    <button type="button" className={`${classes} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={classes}>{content}</div>
  );
}
