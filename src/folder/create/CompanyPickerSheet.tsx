import { popRoute } from '../../app/routes/navigation';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { showSheetList } from '../../common/sheets/SheetList';
import { SheetButtonPair } from '../../common/sheets/SheetButtonPair';
import type { Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import styles from './CompanyPickerSheet.module.css';

const look = { panel: styles.sheet, title: styles.sheetTitle, list: styles.sheetList, row: styles.companyRow, check: styles.check };

/**
 * "选择企业": the user's invoice titles; "取消" and "确定" only close the sheet. Opens the sheet
 * and returns once it is open; a tap on a row closes it, then calls `onPick`.
 */
export function showCompanyPicker(companies: readonly Company[], selectedName: string | undefined, onPick: (company: Company) => void): void {
  showSheetList<Company>({
    title: '选择企业',
    items: companies,
    keyOf: (company, i) => company.id ?? i,
    isSelected: (company) => selectedName !== undefined && company.name === selectedName,
    label: (company) => (
      <div className={styles.companyTexts}>
        <span className={styles.companyName}>{company.name ?? ''}</span>
        <span className={styles.companyTax}>{company.taxNo ?? ''}</span>
      </div>
    ),
    look,
    footer: (
      <BottomButtonBar>
        <SheetButtonPair outlinedText="取消" onOutlined={() => popRoute()} filledText="确定" onFilled={() => popRoute()} />
      </BottomButtonBar>
    ),
    testId: 'company-picker',
  })
    .then((company) => {
      if (company) onPick(company);
    })
    .catch(logFailure('company picker'));
}
