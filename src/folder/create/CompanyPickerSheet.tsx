import type { ReactNode } from 'react';
import { popRoute } from '../../app/routes/navigation';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { SHEET_CORNERS } from '../../common/sheets/sheetCorners';
import { showAppBottomSheet } from '../../framework/ui';
import { NxIcon } from '../../framework/ui/NxIcon';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import type { Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { FolderGlyph } from '../folderGlyphs';
import styles from './CompanyPickerSheet.module.css';

export interface CompanyPickerSheetProps {
  companies: readonly Company[];
  selectedName: string | undefined;
  onPick: (company: Company) => void;
}

/** "选择企业": the user's invoice titles; "取消" and "确定" only close the sheet. */
export function CompanyPickerSheet({ companies, selectedName, onPick }: CompanyPickerSheetProps): ReactNode {
  return (
    <div className={styles.sheet} data-testid="company-picker">
      <div className={styles.sheetTitle}>选择企业</div>
      <div className={styles.sheetList} role="listbox">
        {companies.map((company, i) => {
          const checked = selectedName !== undefined && company.name === selectedName;
          return (
            <div key={company.id ?? i} className={styles.companyRow} role="option" aria-selected={checked} onClick={() => onPick(company)}>
              <div className={styles.companyTexts}>
                <span className={styles.companyName}>{company.name ?? ''}</span>
                <span className={styles.companyTax}>{company.taxNo ?? ''}</span>
              </div>
              {checked && <NxIcon codePoint={FolderGlyph.check} className={styles.check} />}
            </div>
          );
        })}
      </div>
      <BottomButtonBar>
        <div className={styles.sheetButtons}>
          <NxRoundedButton type={NxRoundedButtonType.outlined} text="取消" onPressed={() => popRoute()} width="100%" />
          <NxRoundedButton type={NxRoundedButtonType.fill} text="确定" onPressed={() => popRoute()} width="100%" />
        </div>
      </BottomButtonBar>
    </div>
  );
}

/** Opens the sheet and returns once it is open; a tap on a row closes it, then calls `onPick`. */
export function showCompanyPicker(companies: readonly Company[], selectedName: string | undefined, onPick: (company: Company) => void): void {
  const close = (company: Company): void => popRoute({ company });
  showAppBottomSheet<{ company: Company }>(<CompanyPickerSheet companies={companies} selectedName={selectedName} onPick={close} />, {
    borderRadius: SHEET_CORNERS,
  })
    .then((picked) => {
      if (picked) onPick(picked.company);
    })
    .catch(logFailure('company picker'));
}
