import { useRef, type ReactNode } from 'react';
import { currentMetrics } from '../../framework/scaling';
import { useListenable } from '../../platform/notifier';
import { useEntryModel } from '../../platform/navigator';
import { LoadFailedView } from '../views/LoadFailedView';
import { WebContentModel } from './WebContentModel';
import { decideWebNavigation, isOwnOrigin, WebNavigationDecision } from './webNavigation';
import styles from './WebContentView.module.css';
import { colors } from '../../framework/ui/tokens';

/** Outside pages run scripts, forms and pop-ups (links opened in a new window leave the app), nothing more. */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const PROGRESS_COLOR = colors.materialBlue;

export interface WebContentViewProps {
  /** Read once: the view keeps to this page for its whole life. */
  url: string;
  /** Shown under the page once it has loaded; the page then gets a box of its own height. */
  bottomViews?: ReactNode[];
}

/** Runs "document.documentElement.scrollHeight;" in the page; only pages of the app's own origin answer. */
export async function measurePageHeight(frame: HTMLIFrameElement | null): Promise<string | null> {
  const doc = frame?.contentDocument;
  if (!doc) throw new Error('the page cannot be reached');
  return String(doc.documentElement.scrollHeight);
}

/** Keeps link taps in one of the app's own pages to the navigation rule. */
function guardLinks(frame: HTMLIFrameElement, viewUrl: string): void {
  const doc = frame.contentDocument;
  if (!doc) return;
  doc.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(target instanceof HTMLAnchorElement)) return;
    if (decideWebNavigation(viewUrl, target.href) === WebNavigationDecision.prevent) event.preventDefault();
  });
}

/**
 * An embedded web page with a progress bar, a white cover until it has loaded, and optional views
 * under it; the failure view with "重新加载" when the page does not load.
 */
export function WebContentView({ url, bottomViews = [] }: WebContentViewProps): ReactNode {
  const model = useListenable(useEntryModel(() => new WebContentModel(url, currentMetrics().height), 'web'));
  const frame = useRef<HTMLIFrameElement>(null);
  const own = model.loadable && isOwnOrigin(model.url);

  if (model.failed) {
    return (
      <div className={styles.fill}>
        <LoadFailedView onRetry={() => model.reload()} />
      </div>
    );
  }

  const web = (
    <div className={styles.web}>
      {model.loadable && (
        <iframe
          key={model.attempt}
          ref={frame}
          className={styles.frame}
          src={model.url}
          title="网页内容"
          sandbox={own ? undefined : OUTSIDE_PAGE_SANDBOX}
          allow="autoplay 'none'"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => {
            if (own && frame.current) guardLinks(frame.current, model.url);
            model.onWebProgress(100);
            void model.onWebPageFinished(() => measurePageHeight(frame.current));
          }}
        />
      )}
      {!model.loaded && <div className={styles.cover} data-testid="web-cover" />}
      {model.showsProgress && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={model.progress}
        >
          <div className={styles.bar} style={{ width: `${model.progress}%`, background: PROGRESS_COLOR }} />
        </div>
      )}
    </div>
  );

  if (bottomViews.length === 0) return <div className={styles.fill}>{web}</div>;
  return (
    <div className={styles.scroll}>
      <div className={styles.box} style={{ height: model.contentHeight }} data-testid="web-box">
        {web}
      </div>
      {model.loaded && <div className={styles.bottomViews}>{bottomViews}</div>}
      <div className={styles.safeGap} />
    </div>
  );
}
