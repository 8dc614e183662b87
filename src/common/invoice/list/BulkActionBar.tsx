import type { ReactNode } from 'react';
import { pushRoute } from '../../../app/routes/navigation';
import { InvoiceRoutes } from '../../../app/routes/routeNames';
import { NxImage } from '../../../framework/image';
import { logFailure } from '../../../platform/log';
import type { InvoiceListModel } from './InvoiceListModel';
import styles from './InvoiceListView.module.css';

const actions = [
  { label: '导出', icon: 'assets/images/ic_invoice_export.webp', route: InvoiceRoutes.export },
  { label: '分享', icon: 'assets/images/ic_invoice_share.webp', route: InvoiceRoutes.share },
  { label: '转移', icon: 'assets/images/ic_invoice_exchange.webp', route: InvoiceRoutes.exchange },
  { label: '标注', icon: 'assets/images/ic_invoice_label.webp', route: InvoiceRoutes.mark },
] as const;

export interface BulkActionBarProps {
  model: InvoiceListModel;
}

/** 导出 / 分享 / 转移 / 标注 over the same kind of list in picking mode. */
export function BulkActionBar({ model }: BulkActionBarProps): ReactNode {
  const open = (route: (typeof actions)[number]['route']): void => {
    model.searchFocus.unfocus();
    pushRoute(route, { filterType: model.filterType, defaultParams: model.defaultParams ?? null })
      .catch(logFailure(`push ${route}`));
  };
  return (
    <div className={styles.bulkBar}>
      {actions.map((action) => (
        <button key={action.label} type="button" className={styles.bulkAction} onClick={() => open(action.route)}>
          <NxImage source={action.icon} width="calc(23 * var(--nx-unit))" height="calc(23 * var(--nx-unit))" />
          {action.label}
        </button>
      ))}
    </div>
  );
}
