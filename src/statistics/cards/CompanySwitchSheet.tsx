import { showSheetList } from '../../common/sheets/SheetList';
import { logFailure } from '../../platform/log';
import { ALL_COMPANIES } from './TrendCard';
import styles from './CompanySwitchSheet.module.css';

export interface CompanySwitchOptions {
  companyNames: readonly string[];
  selectedCompany?: string;
  onCompanyPicked: (name: string | undefined) => void;
  showAllCompanies?: boolean;
}

interface CompanyRow {
  readonly label: string;
  /** None: all companies. */
  readonly name: string | undefined;
}

const look = { panel: styles.panel, title: styles.title, divider: styles.divider, list: styles.list, row: styles.row, check: styles.check };

/**
 * "切换企业": all companies and each company name, the current choice checked. Opens the sheet
 * and returns once it is open. A pick closes the sheet and then calls `onCompanyPicked`; closing
 * it otherwise calls nothing.
 */
export function showCompanySwitchSheet({ companyNames, selectedCompany, onCompanyPicked, showAllCompanies = true }: CompanySwitchOptions): void {
  const rows: CompanyRow[] = [...(showAllCompanies ? [{ label: ALL_COMPANIES, name: undefined }] : []), ...companyNames.map((name) => ({ label: name, name }))];
  showSheetList<CompanyRow>({
    title: '切换企业',
    items: rows,
    keyOf: (_row, i) => i,
    isSelected: (row) => (row.name === undefined ? selectedCompany === undefined : row.name === selectedCompany),
    label: (row) => <span className={styles.name}>{row.label}</span>,
    look,
    testId: 'company-sheet',
  })
    .then((row) => {
      if (row) onCompanyPicked(row.name);
    })
    .catch(logFailure('company sheet'));
}
