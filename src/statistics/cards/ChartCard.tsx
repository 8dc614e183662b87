import type { ReactNode } from 'react';
import { scaledPx } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { PieChart } from '../charts/PieChart';
import { cssColor, type PieSlice } from '../../models/report/reportRecords';
import { HeadlineFigure } from './HeadlineFigure';
import { NoDataPicture } from './NoDataPicture';
import { ReportGlyph } from './reportGlyphs';
import common from './cards.module.css';
import styles from './ChartCard.module.css';
import { colors } from '../../framework/ui/tokens';

export interface ChartCardProps {
  title?: string;
  slices?: readonly PieSlice[];
  tipLeft?: string;
  tipLeftValue?: string;
  tipRight?: string;
  tipRightValue?: string;
  /** A CSS color; white when absent. */
  background?: string;
  subtitle?: string;
  onTap?: () => void;
}

function Tip({ caption, value }: { caption: string; value?: string }): ReactNode {
  return (
    <div className={styles.tip}>
      <div className={common.caption}>{caption}</div>
      <HeadlineFigure text={value ?? ''} />
    </div>
  );
}

/** A donut with its headline figures and legend; tappable only when it has slices. */
export function ChartCard({ title, slices, tipLeft, tipLeftValue, tipRight, tipRightValue, background, subtitle, onTap }: ChartCardProps): ReactNode {
  const hasSlices = slices !== undefined && slices.length > 0;
  const tap = hasSlices ? onTap : undefined;
  return (
    <div
      className={`${common.card} ${tap ? common.tappable : ''}`}
      style={{ background: background ?? colors.white }}
      onClick={tap}
      role={tap ? 'button' : undefined}
      data-testid="chart-card"
    >
      {title !== undefined && (
        <div className={common.titleRow}>
          <span className={common.title}>{title}</span>
          {tap && <NxIcon codePoint={ReportGlyph.forward} className={common.arrow} />}
        </div>
      )}
      {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
      {hasSlices ? (
        <div className={styles.body}>
          <PieChart slices={slices} size={scaledPx(100)} outerRadius={scaledPx(50)} innerRadius={scaledPx(35)} separatorWidth={scaledPx(1)} />
          <div className={styles.side}>
            {(tipLeft !== undefined || tipRight !== undefined) && (
              <div className={styles.tips}>
                {tipLeft !== undefined && <Tip caption={tipLeft} value={tipLeftValue} />}
                {tipRight !== undefined && <Tip caption={tipRight} value={tipRightValue} />}
              </div>
            )}
            <ul className={styles.legend}>
              {slices.map((s, i) => (
                <li key={i} className={styles.legendRow}>
                  <span className={styles.dot} style={{ background: cssColor(s.color) }} />
                  <span className={styles.label}>{s.label}</span>
                  <span className={styles.count}>{s.countText}</span>
                  {s.amountText !== undefined && <span className={styles.amount}>{s.amountText}</span>}
                </li>
              ))}
            </ul>
          </div>
        </div>
      ) : (
        <NoDataPicture />
      )}
    </div>
  );
}
