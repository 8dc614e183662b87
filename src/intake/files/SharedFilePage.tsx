import type { ReactNode } from 'react';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomButtonBar } from '../../common/buttons/BottomActionBar';
import { PdfViewer } from '../../common/pdf/PdfViewer';
import { NxImage } from '../../framework/image/NxImage';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import { useEntryModel } from '../../platform/navigator';
import { SharedFileModel } from './SharedFileModel';
import { InvoiceFileKind, WRONG_FILE_TYPE } from './invoiceFiles';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './SharedFilePage.module.css';

export interface SharedFilePageProps {
  path: string;
}

/** "/shareFile": previews a file shared in from another app and imports it as an invoice file. */
export function SharedFilePage({ path }: SharedFilePageProps): ReactNode {
  const model = useEntryModel(() => new SharedFileModel(path));
  const kind = model.kind;
  return (
    <PageScaffold
      appBar={<CommonAppBar title={model.fileName} />}
      bottomBar={
        kind !== InvoiceFileKind.other && (
          <BottomButtonBar>
            <NxRoundedButton type={NxRoundedButtonType.fill} text="导入" width="100%" onPressed={() => void model.importSharedFile()} />
          </BottomButtonBar>
        )
      }
      body="fill"
    >
      {kind === InvoiceFileKind.pdf && <PdfViewer path={model.source} />}
      {kind === InvoiceFileKind.ofd && (
        <div className={styles.centre}>
          <NxImage source="assets/images/ic_share_ofd.webp" width="calc(100 * var(--nx-unit))" height="auto" />
          <span className={styles.grey}>文件类型不支持预览</span>
        </div>
      )}
      {kind === InvoiceFileKind.other && (
        <div className={styles.centre}>
          <NxImage source="assets/images/ic_share_file.webp" width="calc(100 * var(--nx-unit))" height="auto" />
          <span className={styles.dark}>文件类型不支持</span>
          <span className={styles.grey}>{WRONG_FILE_TYPE}</span>
        </div>
      )}
    </PageScaffold>
  );
}
