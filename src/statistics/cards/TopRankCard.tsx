import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import { settledShare, yuanText } from '../../models/report/reportText';
import { NoDataPicture } from './NoDataPicture';
import { RankBadge } from './RankBadge';
import { ReportGlyph } from './reportGlyphs';
import { ShareBar } from './ShareBar';
import common from './cards.module.css';
import styles from './TopRankCard.module.css';

/** One ranked counterpart. */
export interface RankBar {
  readonly name?: string;
  readonly totalAmount: number;
  readonly unpaidAmount: number;
}

export interface TopRankCardProps {
  title: string;
  hasMore: boolean;
  rows: readonly RankBar[];
  onRowTap: (index: number) => void;
  onMore: () => void;
}

/** The counterparts ranked by amount, each with its settled share; "更多" asks for five more. */
export function TopRankCard({ title, hasMore, rows, onRowTap, onMore }: TopRankCardProps): ReactNode {
  return (
    <div className={common.card} data-testid="top-card">
      <div className={common.titleRow}>
        <span className={common.title}>{title}</span>
      </div>
      {rows.length === 0 ? (
        <NoDataPicture />
      ) : (
        rows.map((row, i) => {
          const share = settledShare(row.totalAmount, row.unpaidAmount);
          return (
            <div key={i} className={styles.row} role="button" onClick={() => onRowTap(i)} data-testid="rank-row">
              <RankBadge rank={i + 1} />
              <div className={styles.lines}>
                <div className={styles.firstLine}>
                  <span className={styles.name}>{row.name ?? ''}</span>
                  <span className={styles.amount}>{yuanText(row.totalAmount)}</span>
                  <NxIcon codePoint={ReportGlyph.forward} className={common.arrow} />
                </div>
                <ShareBar share={share} text={`${share}%`} />
              </div>
            </div>
          );
        })
      )}
      {hasMore && (
        <button type="button" className={styles.more} onClick={onMore}>
          更多
          <NxIcon codePoint={ReportGlyph.expand} />
        </button>
      )}
    </div>
  );
}
