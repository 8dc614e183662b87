import { replaceRoute } from '../../app/routes/navigation';
import { FolderRoutes } from '../../app/routes/routeNames';
import { runWithLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import type { Company } from '../../models/company';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';
import { CompanyApi } from '../../services/CompanyApi';
import { FolderApi } from '../../services/FolderApi';

export const NO_COMPANIES_TEXT = '暂无可选企业,请先导入增值税发票!';

/** What the page opens over itself, replaced in tests. */
export interface CreateFolderPopups {
  pickCompany(companies: readonly Company[], selectedName: string | undefined, onPick: (company: Company) => void): void;
  /** The page closed after a create whose reply named no folder; the folder tab reloads. */
  closeAfterCreate(): void;
}

/** "新建票夹": the folder name, its administrator and the company title it collects for. */
export class CreateFolderModel extends ChangeNotifier {
  folderName: string | undefined = undefined;
  ownerName: string | undefined = undefined;
  company: Company | undefined = undefined;
  /** Loaded at the first tap on a company row, then kept. */
  companies: Company[] | undefined = undefined;
  private created = false;

  /** Typed values are stored without a rebuild. */
  setFolderName(text: string): void {
    this.folderName = text;
  }

  setOwnerName(text: string): void {
    this.ownerName = text;
  }

  constructor(private readonly popups: CreateFolderPopups) {
    super();
  }

  async pickCompany(): Promise<void> {
    await runWithLoading(async () => {
      this.companies ??= await CompanyApi.fetchCompanies({ type: 'invoice-title', all: true });
      if (this.companies?.length === 0) {
        showToast(NO_COMPANIES_TEXT);
        return;
      }
      this.popups.pickCompany(this.companies ?? [], this.company?.name, (company) => {
        this.company = company;
        this.notifyListeners();
      });
    });
  }

  async saveFolder(): Promise<void> {
    if (this.created) return;
    if (!this.folderName) return showToast('请输入票夹名称');
    if (!this.ownerName) return showToast('请输入管理员姓名');
    const company = this.company;
    if (!company) return showToast('请选择企业');
    await runWithLoading(async () => {
      const folder = await FolderApi.createFolder({
        folderName: this.folderName ?? '',
        ownerName: this.ownerName ?? '',
        corpName: company.name ?? null,
        taxNumber: company.taxNo ?? null,
      });
      this.created = true;
      if (folder?.folderId) {
        replaceRoute(FolderRoutes.result, { folder }).catch(logFailure('folder created'));
      } else {
        // Created, but the reply names no folder to show or invite into.
        showSuccessToast('创建成功');
        this.popups.closeAfterCreate();
      }
    });
  }
}
