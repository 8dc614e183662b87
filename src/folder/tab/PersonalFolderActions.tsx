import type { ReactNode } from 'react';
import { pushRoute } from '../../app/routes/navigation';
import { InvoiceRoutes } from '../../app/routes/routeNames';
import { NxImage } from '../../framework/image';
import { logFailure } from '../../platform/log';
import styles from './PersonalFolderActions.module.css';

// Each opens its page without waiting for what it returns.
const opened = (page: Promise<unknown>): void => {
  page.catch(logFailure('open page'));
};

const ACTIONS = [
  { label: '分享', icon: 'assets/images/ic_l_share.webp', open: () => opened(pushRoute(InvoiceRoutes.share)) },
  { label: '导出', icon: 'assets/images/ic_l_export.webp', open: () => opened(pushRoute(InvoiceRoutes.export)) },
  { label: '转移', icon: 'assets/images/ic_l_exchange.webp', open: () => opened(pushRoute(InvoiceRoutes.exchange)) },
  { label: '搜索', icon: 'assets/images/ic_l_search.webp', open: () => opened(pushRoute(InvoiceRoutes.expenseList, { autoFocus: true })) },
] as const;

/** The four quick actions on the user's own invoices: share, export, transfer, search. */
export function PersonalFolderActions(): ReactNode {
  return (
    <div className={styles.band}>
      <div className={styles.bar} data-testid="personal-folder-actions">
        {ACTIONS.map((action) => (
          <button key={action.label} type="button" className={styles.action} onClick={action.open}>
            <NxImage source={action.icon} width="calc(24 * var(--nx-unit))" height="calc(24 * var(--nx-unit))" />
            <span>{action.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
