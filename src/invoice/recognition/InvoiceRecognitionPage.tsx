import type { ReactNode } from 'react';
import { popRoute, pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { BottomActionBar } from '../../common/buttons/BottomActionBar';
import { dismissKeyboard } from '../../common/form/DynamicFormModel';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import { NxIcon } from '../../framework/ui/NxIcon';
import { NxRoundedButton, NxRoundedButtonType } from '../../framework/ui/NxRoundedButton';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { showDetailConfirm } from '../detail/detailDialogs';
import { InvoiceRecognitionModel } from './InvoiceRecognitionModel';
import { showInvoiceTypeSheet } from './InvoiceTypeSheet';
import { TemplateFieldRow } from './TemplateFieldRow';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './InvoiceRecognitionPage.module.css';
import { colors } from '../../framework/ui/tokens';

export const REMAKE_ICON = 'assets/images/ic_remake.webp';
/** Material Icons "chevron_right". */
const ARROW_GLYPH = 0xe5cc;

function PhotoCard({ model }: { model: InvoiceRecognitionModel }): ReactNode {
  const url = model.photo?.tempLink;
  const retake = (): void => {
    dismissKeyboard();
    model.retakePhoto().catch(logFailure('retake'));
  };
  const preview = (): void => {
    dismissKeyboard();
    pushRoute(InvoiceRoutes.filePreview, {
      url: url ?? '',
      remake: true,
      remakeOnTap: () => {
        popRoute();
        model.retakePhoto().catch(logFailure('retake'));
      },
    }).catch(logFailure('photo preview'));
  };
  return (
    <div className={styles.photo}>
      <button type="button" className={styles.photoButton} onClick={preview} aria-label="发票照片">
        <NxImage source={url ?? ''} width="100%" height={scaled(220)} />
      </button>
      <button type="button" className={styles.remake} onClick={retake} aria-label="重新拍摄">
        <NxImage source={REMAKE_ICON} width={scaled(40)} height={scaled(40)} color={colors.white} />
      </button>
    </div>
  );
}

export interface InvoiceRecognitionPageProps {
  invoice: Invoice;
}

/** "/add": the editor of an invoice whose recognition failed. */
export function InvoiceRecognitionPage({ invoice }: InvoiceRecognitionPageProps): ReactNode {
  const model = useEntryModel(() => new InvoiceRecognitionModel(invoice));
  const typeName = useSelector(model, (m) => m.selectedType?.taxName);
  const hasType = useSelector(model, (m) => m.selectedType !== undefined);
  const fields = useSelector(model, (m) => m.fieldList);
  const remove = (): void => {
    showDetailConfirm({ title: '确定要删除此发票？' }, null)
      .then((yes) => (yes ? model.deleteRecognizedInvoice() : undefined))
      .catch(logFailure('delete invoice'));
  };
  return (
    <PageScaffold
      appBar={<CommonAppBar title="编辑发票" />}
      bottomBar={
        <BottomActionBar>
          <div className={styles.buttons}>
            <NxRoundedButton type={NxRoundedButtonType.outlined} text="删除" width="100%" onPressed={remove} />
            <NxRoundedButton type={NxRoundedButtonType.fill} text="保存" width="100%" onPressed={() => model.saveRecognizedInvoice().catch(logFailure('save invoice'))} />
          </div>
        </BottomActionBar>
      }
      bodyClassName={styles.scroll}
      bodyRef={(element) => model.attachScroll(element)}
    >
      <div className={styles.gap} />
      <PhotoCard model={model} />
      <button
        type="button"
        className={styles.typeRow}
        onClick={() => {
          dismissKeyboard();
          showInvoiceTypeSheet(model).catch(logFailure('type sheet'));
        }}
      >
        <span className={styles.typeLabel}>票据类型</span>
        <span className={styles.typeValue}>{hasType ? (typeName ?? '') : '请选择'}</span>
        <NxIcon codePoint={ARROW_GLYPH} size={scaled(12)} color={colors.text} />
      </button>
      <div className={styles.gap} />
      {fields.length > 0 && (
        <div className={styles.fieldCard} data-testid="field-card">
          {fields.map((field, i) => (
            <TemplateFieldRow key={`${field.value ?? ''}-${i}`} field={field} editor={model} />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
