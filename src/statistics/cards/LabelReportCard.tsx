import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import type { SystemLabelReport, SystemLabelRow } from '../../models/report/reportRecords';
import { countText, yuanText } from '../../models/report/reportText';
import { NoDataPicture } from './NoDataPicture';
import { RankBadge } from './RankBadge';
import { ReportGlyph } from './reportGlyphs';
import common from './cards.module.css';
import styles from './LabelReportCard.module.css';

export interface LabelReportCardProps {
  report?: SystemLabelReport;
  onRowTap: (row: SystemLabelRow) => void;
}

/** "发票标签": the count and total over all system labels, then one ranked row per label. */
export function LabelReportCard({ report, onRowTap }: LabelReportCardProps): ReactNode {
  const rows = report?.list ?? [];
  return (
    <div className={common.card} data-testid="label-card">
      <div className={common.titleRow}>
        <span className={common.title}>发票标签</span>
      </div>
      {rows.length === 0 ? (
        <NoDataPicture />
      ) : (
        <>
          <div className={styles.banner}>
            <div className={styles.bannerCount}>{`共${countText(report?.cnt)}张 合计：`}</div>
            <div className={styles.bannerAmount}>{yuanText(report?.amount)}</div>
          </div>
          {rows.map((row, i) => (
            <div key={i} className={styles.row} role="button" onClick={() => onRowTap(row)}>
              <RankBadge rank={i + 1} />
              <span className={styles.name}>{`${row.categoryName ?? ''}(${countText(row.cnt)}张)`}</span>
              <span className={styles.amount}>{yuanText(row.amount)}</span>
              <NxIcon codePoint={ReportGlyph.forward} className={common.arrow} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}
