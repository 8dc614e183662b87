import { popRoute } from '../../app/routes/navigation';
import { runWithLoading, showSuccessToast, showToast } from '../../framework/ui/toast';
import { ChangeNotifier } from '../../platform/notifier';
import { FolderApi } from '../../services/FolderApi';

/** The applicant's name on the join pages, and the two ways of joining. */
export class JoinFolderModel extends ChangeNotifier {
  /** As typed, untrimmed; none until the first keystroke. */
  name: string | undefined = undefined;

  /** Stored without a rebuild. */
  setName(text: string): void {
    this.name = text;
  }

  /** "同意" on an invitation: joins at once. */
  async confirmJoin(folderId: string): Promise<void> {
    const name = this.name;
    if (!name) return showToast('请输入姓名');
    await runWithLoading(async () => {
      if (await FolderApi.joinFolder(folderId, name)) {
        showSuccessToast('加入成功');
        popRoute();
      }
    });
  }

  /** "申请加入": an application the folder's managers decide on. */
  async submitJoinApplication(folderId: string | undefined): Promise<void> {
    const name = this.name;
    if (!name) return showToast('请输入姓名');
    await runWithLoading(async () => {
      if (await FolderApi.applyToJoinFolder({ folderId: folderId ?? null, fullName: name })) {
        showToast('申请成功');
        popRoute();
      }
    });
  }
}
