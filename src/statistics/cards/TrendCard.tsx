import { useRef, type ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import { useScrollToLatestMonth } from '../charts/latestMonthScroll';
import { TrendArea } from '../charts/TrendArea';
import { TrendAxisLabels } from '../charts/TrendAxisLabels';
import { chartMetrics, type TrendSeries } from '../../models/report/MonthlyTrend';
import { NoDataPicture } from './NoDataPicture';
import { ReportGlyph } from './reportGlyphs';
import common from './cards.module.css';
import styles from './TrendCard.module.css';

export const ALL_COMPANIES = '所有企业';

export interface TrendCardProps {
  series?: TrendSeries;
  selectedCompany?: string;
  companyNames?: readonly string[];
  /** Opens the company sheet; without it there is no company switch. */
  onCompanyTap?: () => void;
}

function CompanySelector({ series, selectedCompany, companyNames = [], onCompanyTap }: TrendCardProps): ReactNode {
  if (companyNames.length === 0) return null;
  if (companyNames.length === 1) return <span className={styles.company}>{companyNames[0]}</span>;
  if (!series || series.points.length === 0 || !onCompanyTap) return null;
  return (
    <button type="button" className={styles.selector} onClick={onCompanyTap}>
      <span className={styles.company}>{selectedCompany ?? ALL_COMPANIES}</span>
      <NxIcon codePoint={ReportGlyph.expand} />
    </button>
  );
}

/** One tag's monthly bars with the company selector "我的企业". */
export function TrendCard(props: TrendCardProps): ReactNode {
  const { series, onCompanyTap } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const hasChart = series !== undefined && series.points.length > 0;
  useScrollToLatestMonth(scroller, props);
  return (
    <div className={`${common.card} ${styles.card}`} data-testid="trend-card">
      <div className={styles.header}>
        {onCompanyTap && <span className={common.title}>我的企业</span>}
        <CompanySelector {...props} />
      </div>
      <div className={common.caption}>总金额（元）</div>
      <div className={styles.area}>
        {hasChart ? (
          <>
            <TrendAxisLabels series={series} />
            <TrendArea ref={scroller} seriesList={[series]} metrics={chartMetrics()} />
          </>
        ) : (
          <div className={styles.empty}>
            <NoDataPicture />
          </div>
        )}
      </div>
    </div>
  );
}
