import type { ReactNode } from 'react';
import { readAppModel } from '../../app/readAppModel';
import { popRoute } from '../../app/routes/navigation';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { NxTextInput } from '../../framework/ui/NxTextInput';
import { logFailure } from '../../platform/log';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { EnterpriseFoldersModelToken } from '../EnterpriseFoldersModel';
import { FolderFormCard, FolderFormRow } from '../widgets/FolderFormCard';
import { CreateFolderModel, type CreateFolderPopups } from './CreateFolderModel';
import { showCompanyPicker } from './CompanyPickerSheet';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import widgets from '../widgets/folderWidgets.module.css';

const popups: CreateFolderPopups = {
  pickCompany: showCompanyPicker,
  closeAfterCreate: () => {
    popRoute();
    readAppModel(EnterpriseFoldersModelToken).loadPage({ refresh: true }).catch(logFailure('reload enterprise folders'));
  },
};

function Picked({ value }: { value: string | undefined }): ReactNode {
  return value ? <span>{value}</span> : <span className={widgets.placeholder}>请选择企业</span>;
}

/** "新建票夹". */
export function CreateFolderPage(): ReactNode {
  const model = useEntryModel(() => new CreateFolderModel(popups));
  useListenable(model);
  const pick = (): void => void model.pickCompany().catch(logFailure('pick company'));
  return (
    <PageScaffold
      appBar={<NxAppBar title="新建票夹" />}
      bottomBar={
        <BottomButtonBar>
          <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={() => void model.saveFolder().catch(logFailure('create folder'))} />
        </BottomButtonBar>
      }
    >
      <FolderFormCard>
        <FolderFormRow label="票夹名称">
          <NxTextInput placeholder="请填写票夹名称" aria-label="票夹名称" defaultValue={model.folderName} onTextChange={(text) => model.setFolderName(text)} />
        </FolderFormRow>
        <FolderFormRow label="管理员姓名">
          <NxTextInput placeholder="请填写管理员姓名" aria-label="管理员姓名" defaultValue={model.ownerName} onTextChange={(text) => model.setOwnerName(text)} />
        </FolderFormRow>
        <FolderFormRow label="企业抬头" onTap={pick} chevron>
          <Picked value={model.company?.name} />
        </FolderFormRow>
        <FolderFormRow label="企业税号" onTap={pick} chevron>
          <Picked value={model.company?.taxNo} />
        </FolderFormRow>
      </FolderFormCard>
    </PageScaffold>
  );
}
