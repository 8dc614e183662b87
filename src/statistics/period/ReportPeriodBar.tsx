import { useEffect, useRef, type ReactNode } from 'react';
import { AnchoredPopup, showAnchoredPopup } from '../../common/popup/AnchoredPopup';
import { scaledPx } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { formatDate } from '../../models/json';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useProvided } from '../../platform/providers';
import { ReportGlyph } from '../cards/reportGlyphs';
import { ReportPeriodModelToken, type ReportPeriodModel } from '../ReportPeriodModel';
import { PeriodPresetMenu } from './PeriodPresetMenu';
import styles from './ReportPeriodBar.module.css';

/**
 * The two-ended month picker, preset to the period; a confirm stores the months as picked. Its
 * code (the wheels and their kit) loads on first use, not with the tab.
 */
export function pickReportMonths(model: ReportPeriodModel): void {
  void import('../../common/pickers/showDateTimeRangePicker')
    .then(({ showDateTimeRangePicker }) =>
      showDateTimeRangePicker({
        pattern: 'yyyyMM',
        start: model.startDate,
        end: model.endDate,
        onConfirmed: (start, end) => model.setCustomPeriod(start ?? new Date(), end ?? new Date()),
      }),
    )
    .catch(logFailure('month range picker'));
}

const MENU_WIDTH = 90;
const MENU_HEIGHT = 300;

/** The preset menu under the preset label, its right edge on the label's right edge. */
export function openPeriodPresetMenu(model: ReportPeriodModel): void {
  // Measured at every opening: the window may have been resized since the last one.
  model.measurePresetAnchor();
  const box = model.presetAnchorBox;
  if (!box) return;
  const width = scaledPx(MENU_WIDTH);
  const height = scaledPx(MENU_HEIGHT);
  const left = box.left - width + box.width;
  const top = box.top + scaledPx(20);
  showAnchoredPopup(
    <AnchoredPopup left={left} top={top} origin={{ x: width / 2, y: -height / 2 }} onReady={(close) => (model.closePresetMenu = close)}>
      <div style={{ width, height }}>
        <PeriodPresetMenu model={model} />
      </div>
    </AnchoredPopup>,
    300,
  ).catch(logFailure('preset menu'));
}

function MonthBox({ model, pick }: { model: ReportPeriodModel; pick: (m: ReportPeriodModel) => Date }): ReactNode {
  const date = useSelector(model, pick);
  return (
    <button type="button" className={styles.month} onClick={() => pickReportMonths(model)}>
      {formatDate(date, 'yyyy年MM月') ?? ''}
    </button>
  );
}

function PresetLabel({ model }: { model: ReportPeriodModel }): ReactNode {
  const label = useSelector(model, (m) => m.presetLabel);
  const anchor = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    model.attachPresetAnchor(anchor.current);
    return () => model.attachPresetAnchor(null);
  }, [model]);
  return (
    <button
      type="button"
      className={styles.preset}
      ref={anchor}
      onClick={() => openPeriodPresetMenu(model)}
      data-testid="preset-label"
    >
      {label}
      <NxIcon codePoint={ReportGlyph.dropDown} />
    </button>
  );
}

const startOf = (m: ReportPeriodModel): Date => m.startDate;
const endOf = (m: ReportPeriodModel): Date => m.endDate;

/** The report period: first and last month, and the chosen preset. */
export function ReportPeriodBar(): ReactNode {
  const model = useProvided(ReportPeriodModelToken);
  return (
    <div className={styles.bar} data-testid="period-bar">
      <MonthBox model={model} pick={startOf} />
      <span className={styles.dash} />
      <MonthBox model={model} pick={endOf} />
      <span className={styles.space} />
      <PresetLabel model={model} />
    </div>
  );
}
