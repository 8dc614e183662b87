import type { ReactNode } from 'react';
import { showAppBottomSheet } from '../../framework/ui';
import { NxIcon } from '../../framework/ui/NxIcon';
import { SHEET_CORNERS } from '../../common/sheets/sheetCorners';
import { logFailure } from '../../platform/log';
import { ReportGlyph } from './reportGlyphs';
import { ALL_COMPANIES } from './TrendCard';
import styles from './CompanySwitchSheet.module.css';
import { popRoute } from '../../app/routes/navigation';

/** What a pick closes the sheet with: a company, or none for all companies. */
export interface CompanyPick {
  readonly name: string | undefined;
}

export interface CompanySwitchSheetProps {
  companyNames: readonly string[];
  /** None: all companies. */
  selectedCompany?: string;
  showAllCompanies: boolean;
  /** Closes the sheet with the pick. */
  onPick: (pick: CompanyPick) => void;
}

/** "切换企业": all companies and each company name, the current choice checked. */
export function CompanySwitchSheet({ companyNames, selectedCompany, showAllCompanies, onPick }: CompanySwitchSheetProps): ReactNode {
  const rows: { label: string; name: string | undefined }[] = [
    ...(showAllCompanies ? [{ label: ALL_COMPANIES, name: undefined }] : []),
    ...companyNames.map((name) => ({ label: name, name })),
  ];
  const isCurrent = (name: string | undefined): boolean => (name === undefined ? selectedCompany === undefined : name === selectedCompany);
  return (
    <div className={styles.panel} data-testid="company-sheet">
      <div className={styles.title}>切换企业</div>
      <div className={styles.divider} />
      <div className={styles.list} role="listbox">
        {rows.map((row, i) => (
          <div key={i} className={styles.row} role="option" aria-selected={isCurrent(row.name)} onClick={() => onPick({ name: row.name })}>
            <span className={styles.name}>{row.label}</span>
            {isCurrent(row.name) && <NxIcon codePoint={ReportGlyph.check} className={styles.check} />}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface CompanySwitchOptions {
  companyNames: readonly string[];
  selectedCompany?: string;
  onCompanyPicked: (name: string | undefined) => void;
  showAllCompanies?: boolean;
}

/**
 * Opens the sheet and returns once it is open. A pick closes the sheet and then calls
 * `onCompanyPicked`; closing it otherwise calls nothing.
 */
export function showCompanySwitchSheet({ companyNames, selectedCompany, onCompanyPicked, showAllCompanies = true }: CompanySwitchOptions): void {
  const close = (pick: CompanyPick): void => popRoute(pick);
  showAppBottomSheet<CompanyPick>(
    <CompanySwitchSheet companyNames={companyNames} selectedCompany={selectedCompany} showAllCompanies={showAllCompanies} onPick={close} />,
    { borderRadius: SHEET_CORNERS },
  )
    .then((pick) => {
      if (pick) onCompanyPicked(pick.name);
    })
    .catch(logFailure('company sheet'));
}
