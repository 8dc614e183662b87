import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import { CommonAppBar } from '../appbar/CommonAppBar';
import { WebContentView } from './WebContentView';
import { PageScaffold } from '../../framework/ui/PageScaffold';
import styles from './WebPage.module.css';

/** Material Icons "share". */
const SHARE_GLYPH = 0xe80d;

export interface WebPageProps {
  title: string;
  url: string;
  /** When given, a share button in the bar runs it. */
  shareOnTap?: (() => void) | null;
}

/** A web page full-screen under a title (agreements, guides, message details). */
export function WebPage({ title, url, shareOnTap }: WebPageProps): ReactNode {
  const share = shareOnTap ?? null;
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          title={title}
          actions={
            share && (
              <button type="button" className={styles.share} aria-label="分享" onClick={() => share()}>
                <NxIcon codePoint={SHARE_GLYPH} />
              </button>
            )
          }
        />
      }
      ground="white"
      body="fill"
    >
      <WebContentView url={url} />
    </PageScaffold>
  );
}
