import { useEffect, useState, type ReactNode } from 'react';
import { envValue } from '../../app/envFile';
import { afterFirstScreen } from '../../app/firstScreen';
import { pushRoute } from '../../app/routes/navigation';
import { CommonRoutes, InvoiceRoutes, MessageRoutes } from '../../app/routes/routeNames';
import { CommonAppBar } from '../../common/appbar/CommonAppBar';
import { ServiceBubble } from '../../common/bubble/ServiceBubble';
import { AppVersionChecker } from '../../common/version/AppVersionChecker';
import { EmptyView } from '../../framework/ui/EmptyView';
import { SectionHeader } from '../../common/views/SectionHeader';
import { NxImage } from '../../framework/image';
import { NxScrollView } from '../../framework/list/NxScrollView';
import { NxScrollViewState } from '../../framework/list/NxScrollViewState';
import { PersonalFolderActions } from '../../folder';
import { MessageCenterModelToken } from '../../intake';
import type { Invoice } from '../../models/invoice';
import { logFailure } from '../../platform/log';
import { useSelector } from '../../platform/notifier';
import { useProvided } from '../../platform/providers';
import { InvoiceCard } from '../../common/invoice/card/InvoiceCard';
import { previousDates, isScanRow } from '../../common/invoice/card/invoiceRows';
import { ScanningInvoiceRow } from '../../common/invoice/card/ScanningInvoiceRow';
import { HomeModelToken, RECENT_INVOICE_COUNT, RecentInvoicesStatus, type HomeModel } from '../HomeModel';
import { LoadFailedView } from '../../common/views/LoadFailedView';
import { LoadingView } from '../../common/views/LoadingView';
import { HomeHeader } from './HomeHeader';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './InvoiceTabPage.module.css';

/** Setting of the host of the guide pictures. */
export const GUIDE_IMAGE_HOST_SETTING = 'GUIDE_IMAGE_HOST';
const icon = 'calc(24 * var(--nx-unit))';

const opened = (page: Promise<unknown>): void => {
  page.catch(logFailure('open page'));
};

// What runs only on a tap loads then and stays out of the first screen's script.
const showImportTools = (home: HomeModel): void => {
  import('./ImportToolSheet').then((m) => m.showImportToolSheet(home)).catch(logFailure('import tool sheet'));
};
const openServiceChat = (): void => {
  import('../../common/share/WeChatShare').then((m) => m.WeChatShare.openCustomerServiceChat()).catch(logFailure('customer service'));
};

function IconButton({ source, label, onTap, dot = false }: { source: string; label: string; onTap: () => void; dot?: boolean }): ReactNode {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <NxImage source={source} width={icon} height={icon} />
      {dot && <span className={styles.dot} data-testid="unread-dot" />}
    </button>
  );
}

function MessageButton(): ReactNode {
  const unread = useSelector(useProvided(MessageCenterModelToken), (m) => m.totalUnread);
  return <IconButton source="assets/images/ic_notice.webp" label="消息" dot={unread >= 1} onTap={() => opened(pushRoute(MessageRoutes.msg))} />;
}

/**
 * Rows the tab's first frame with invoices builds. The list starts below a header of some 350
 * units and a row is about 144 units high, so five reach below the screen of any phone.
 */
export const FIRST_FRAME_ROWS = 5;

/**
 * How many rows to build: the first frame that has invoices builds only the first few, the task
 * after that frame all of them, and every build after that too. The rows below the screen then
 * neither lengthen the build nor the layout of the frame that first shows the tab's rows.
 */
function useRowsBuilt(count: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && count > FIRST_FRAME_ROWS;
  useEffect(() => {
    if (!waiting) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [waiting]);
  return waiting ? FIRST_FRAME_ROWS : count;
}

function RecentRows({ invoices }: { invoices: readonly Invoice[] }): ReactNode {
  const previous = previousDates(invoices, false);
  const built = useRowsBuilt(invoices.length);
  return invoices.slice(0, built).map((invoice, i) =>
    isScanRow(invoice) ? (
      <ScanningInvoiceRow key={invoice.id ?? i} invoice={invoice} previousDate={previous[i]} />
    ) : (
      <InvoiceCard
        key={invoice.id ?? i}
        invoice={invoice}
        previousDate={previous[i]}
        onTap={() => opened(pushRoute(InvoiceRoutes.detail, { id: invoice.id ?? '' }))}
      />
    ),
  );
}

function HomeBody({ home }: { home: HomeModel }): ReactNode {
  const invoices = useSelector(home, (m) => m.recentInvoices);
  const status = useSelector(home, (m) => m.recentStatus);
  const empty = status === RecentInvoicesStatus.shown && invoices.length === 0;
  const guideUrl = `${envValue(GUIDE_IMAGE_HOST_SETTING) ?? ''}/minipro/newuser_guide.jpg`;
  return (
    <>
      <HomeHeader home={home} onMoreTools={() => showImportTools(home)} />
      {empty && (
        <button type="button" className={styles.banner} aria-label="新手指南" onClick={() => opened(pushRoute(CommonRoutes.guide, { type: 'appguide' }))}>
          <NxImage source="assets/images/banner.webp" width="100%" height="calc(80 * var(--nx-unit))" />
        </button>
      )}
      <div className={styles.pinned}>
        <PersonalFolderActions />
        <div className={styles.section}>
          <SectionHeader title="最近发票" onTap={() => opened(pushRoute(InvoiceRoutes.expenseList))} />
        </div>
      </div>
      {status === RecentInvoicesStatus.loading && <LoadingView topOffset={40} />}
      {status === RecentInvoicesStatus.failed && <LoadFailedView onRetry={() => home.refreshHome().catch(logFailure('refreshHome'))} />}
      {empty && (
        <EmptyView
          compact
          text="您还没有发票"
          action={
            <button type="button" className={styles.learn} onClick={() => opened(pushRoute(CommonRoutes.web, { title: '玩转Billora', url: guideUrl }))}>
              学习如何玩转Billora
            </button>
          }
        />
      )}
      <RecentRows invoices={invoices} />
      {invoices.length === RECENT_INVOICE_COUNT && (
        <button type="button" className={styles.more} onClick={() => opened(pushRoute(InvoiceRoutes.expenseList))}>
          查看更多
        </button>
      )}
    </>
  );
}

export interface InvoiceTabPageProps {
  /** Opens the home shell's drawer. */
  onOpenDrawer: () => void;
}

/** The first tab of the home shell: the dashboard, the import tools and the recent invoices. */
export function InvoiceTabPage({ onOpenDrawer }: InvoiceTabPageProps): ReactNode {
  const home = useProvided(HomeModelToken);
  useEffect(() => {
    afterFirstScreen()
      .then(() => AppVersionChecker.checkAppVersion())
      .catch(logFailure('checkAppVersion'));
  }, []);
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          title="Billora"
          leading={<IconButton source="assets/images/ic_drawer.webp" label="菜单" onTap={onOpenDrawer} />}
          actions={
            <span className={styles.appBarActions}>
              <IconButton source="assets/images/ic_profile_scan.webp" label="扫一扫" onTap={() => opened(pushRoute(CommonRoutes.scan))} />
              <MessageButton />
            </span>
          }
        />
      }
      body="fill"
    >
      <NxScrollView
        controller={home.listController}
        scrollController={home.scrollController}
        onRefresh={() => {
          home.refreshHome().catch(logFailure('refreshHome'));
        }}
        // The tab has no further pages.
        onLoad={() => home.listController.setScrollViewState(NxScrollViewState.noMore)}
        slivers={<HomeBody home={home} />}
      />
      <div className={styles.bubble}>
        <ServiceBubble onChat={openServiceChat} />
      </div>
    </PageScaffold>
  );
}
