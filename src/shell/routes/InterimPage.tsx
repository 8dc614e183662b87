// Interim: the pages of the features that are not built yet. Each route, tab and the drawer shows
// this stand-in until its own page lands; the file goes when the last one has.
import { useEffect, type ReactNode } from 'react';
import { NxAppBar } from '../../framework/ui/NxAppBar';
import { logFailure } from '../../platform/log';
import { AppVersionChecker } from '../../common/version/AppVersionChecker';
import styles from './InterimPage.module.css';

export interface InterimPageProps {
  /** The route's full name. */
  readonly name: string;
  /** The arguments as the route's builder read them (defaults applied). */
  readonly values?: object;
}

function describeValue(_key: string, value: unknown): unknown {
  if (typeof value === 'function') return '[callback]';
  return value;
}

/** A page of a later feature: its route name and arguments, and a way back. */
export function InterimPage({ name, values = {} }: InterimPageProps): ReactNode {
  return (
    <div className={styles.page}>
      <NxAppBar title={name} />
      <p className={styles.note}>页面建设中</p>
      <pre className={styles.values}>{JSON.stringify(values, describeValue, 2)}</pre>
    </div>
  );
}

function InterimBody({ name }: { name: string }): ReactNode {
  return (
    <div className={styles.body}>
      {name}
    </div>
  );
}

/** Tab 0 of the home shell; when it starts it checks for a new version (dialog allowed). */
export function InvoiceTabPage(): ReactNode {
  useEffect(() => {
    AppVersionChecker.checkAppVersion().catch(logFailure('checkAppVersion'));
  }, []);
  return <InterimBody name="InvoiceTabPage" />;
}

/** The content of the home shell's side drawer. */
export function MineDrawer(): ReactNode {
  return <InterimBody name="MineDrawer" />;
}
