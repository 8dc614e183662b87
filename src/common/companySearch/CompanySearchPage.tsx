import { useEffect, useRef, type ReactNode } from 'react';
import { NxBoxFit, NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxSearchBar } from '../../framework/ui/NxSearchBar';
import type { CompanySearchItem } from '../../models/common';
import { type NavigatorBuildContext, useEntryModel, useNavigator } from '../../platform/navigator';
import { useListenable } from '../../platform/notifier';
import { useProviderScope } from '../../platform/providers';
import { NO_DATA_PICTURE } from '../../framework/ui/EmptyView';
import { askForCompany } from './askForCompany';
import { CompanyHitCard } from './CompanyHitCard';
import { CompanySearchModel, type CompanySearcher } from './CompanySearchModel';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './CompanySearchPage.module.css';
import { colors } from '../../framework/ui/tokens';

export const COMPANY_SEARCH_TITLE = '搜索企业';
export const COMPANY_SEARCH_HINT = '请输入企业名称（至少4个字）';
export const COMPANY_SEARCH_PROMPT = '输入企业名称，搜索企业信息';
export const COMPANY_SEARCH_NOTHING = '未搜索到相关企业';
export const ADD_COMPANY_TEXT = '添加企业';
const BRAND_BLUE = colors.brandBlue;
const BRAND_BLUE_8 = colors.brandBlue8;

export interface CompanySearchPageProps {
  keyword: string | null;
  fromInternal: boolean;
  /** Asks for a company by hand ("添加企业" dialog unless a test gives another); nothing on cancel. */
  addCompany?: (searchText: string, context: NavigatorBuildContext) => Promise<CompanySearchItem | undefined>;
  search?: CompanySearcher;
}

/** Finds a company by part of its name; closes with the tapped hit or with one entered by hand. */
export function CompanySearchPage({ keyword, fromInternal, addCompany = askForCompany, search }: CompanySearchPageProps): ReactNode {
  const model = useListenable(useEntryModel(() => new CompanySearchModel(keyword, fromInternal, search)));
  const navigator = useNavigator();
  const scope = useProviderScope();
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const pick = (hit: CompanySearchItem): void => {
    navigator.pop(hit);
  };

  const showAddCompanyDialog = async (): Promise<void> => {
    input.current?.blur();
    const company = await addCompany(model.controller.text, { navigator, scope });
    if (company && !model.disposed) pick(company);
  };

  const hits = model.hits;
  return (
    <PageScaffold appBar={<NxAppBar title={COMPANY_SEARCH_TITLE} />}>
      <div className={styles.searchStrip}>
        <NxSearchBar
          hint={COMPANY_SEARCH_HINT}
          controller={model.controller}
          inputRef={input}
          onChanged={(text) => model.scheduleCompanySearch(text)}
          onSubmitted={(text) => model.scheduleCompanySearch(text)}
        />
      </div>
      {hits !== null && hits.length > 0 && (
        <ul className={styles.hits}>
          {hits.map((hit, i) => (
            <li key={`${hit.taxNo ?? ''}-${i}`}>
              <CompanyHitCard hit={hit} onTap={() => pick(hit)} />
            </li>
          ))}
        </ul>
      )}
      {(hits === null || hits.length === 0) && (
        <div className={styles.empty}>
          <NxImage source={NO_DATA_PICTURE} width={scaled(200)} options={{ fit: NxBoxFit.contain }} />
          <p className={styles.emptyText}>{hits === null ? COMPANY_SEARCH_PROMPT : COMPANY_SEARCH_NOTHING}</p>
          <NxRoundedButton
            type={NxRoundedButtonType.fill}
            text={ADD_COMPANY_TEXT}
            width={scaled(200)}
            color={BRAND_BLUE_8}
            textStyle={{ color: BRAND_BLUE }}
            onPressed={() => void showAddCompanyDialog()}
          />
        </div>
      )}
      <div className={styles.safeGap} />
    </PageScaffold>
  );
}
