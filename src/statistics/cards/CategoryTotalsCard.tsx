import type { ReactNode } from 'react';
import { amountText, settledShare } from '../../models/report/reportText';
import { HeadlineFigure } from './HeadlineFigure';
import { ShareBar } from './ShareBar';
import common from './cards.module.css';
import styles from './CategoryTotalsCard.module.css';

export interface CategoryTotalsCardProps {
  title: string;
  settledLabel: string;
  unsettledLabel: string;
  unsettledAmount: number;
  totalLabel: string;
  totalAmount: number;
  onTap: () => void;
}

/** One tag's unsettled and total amounts with its settled share; a tap opens the tag's page. */
export function CategoryTotalsCard(props: CategoryTotalsCardProps): ReactNode {
  const { title, settledLabel, unsettledLabel, unsettledAmount, totalLabel, totalAmount, onTap } = props;
  const share = settledShare(totalAmount, unsettledAmount);
  return (
    <div className={`${common.card} ${common.tappable}`} role="button" onClick={onTap} data-testid="totals-card">
      <div className={common.titleRow}>
        <span className={common.title}>{title}</span>
      </div>
      <div className={styles.columns}>
        <div className={styles.column}>
          <div className={common.caption}>{unsettledLabel}</div>
          <HeadlineFigure text={amountText(unsettledAmount)} />
        </div>
        <div className={styles.column}>
          <div className={common.caption}>{totalLabel}</div>
          <HeadlineFigure text={amountText(totalAmount)} />
        </div>
      </div>
      <ShareBar share={share} text={`${settledLabel}${share}%`} />
    </div>
  );
}
