import type { ReactNode, SyntheticEvent } from 'react';
import { useListenable } from '../notifier';
import { FadingCircle } from './FadingCircle';
import { CheckIcon, ErrorIcon, InfoIcon } from './icons';
import { OverlayMessageKind, overlayState, type OverlayContent, type PlainToast } from './overlayState';
import { OverlayTone, ToastPosition, loadingOverlayStyle, type OverlayStyle } from './overlayStyle';
import styles from './OverlayHost.module.css';

const POSITION_CLASS = {
  [ToastPosition.top]: styles.top,
  [ToastPosition.center]: styles.center,
  [ToastPosition.bottom]: styles.bottom,
} satisfies Record<ToastPosition, string | undefined>;

/** Keeps taps and keys from the screen beneath while the loading overlay shows. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
  // Touch listeners are passive; cancelling the click and the key is what matters.
  if (event.type === 'click' || event.type === 'keydown') event.preventDefault();
}

export interface OverlayHostProps {
  children?: ReactNode;
}

/** Hosts the app's one loading overlay and one toast above everything it wraps. */
export function OverlayHost({ children }: OverlayHostProps): ReactNode {
  const state = useListenable(overlayState);
  const style = loadingOverlayStyle();
  const { content, toast } = state;
  const blocking = content?.type === 'loading' && !style.userInteractions;
  const block = blocking ? swallow : undefined;

  return (
    <div
      className={styles.host}
      onClickCapture={block}
      onPointerDownCapture={block}
      onMouseDownCapture={block}
      onTouchStartCapture={block}
      onKeyDownCapture={block}
      aria-busy={blocking || undefined}
    >
      {children}
      {blocking && <div className={styles.mask} data-testid="nx-overlay-mask" />}
      {content && <OverlayBox content={content} style={style} />}
      {toast && <PlainToastView toast={toast} />}
    </div>
  );
}

function OverlayBox({ content, style }: { content: OverlayContent; style: OverlayStyle }): ReactNode {
  const dark = style.tone === OverlayTone.dark;
  const foreground = dark ? 'var(--color-white)' : 'var(--color-black)';
  const boxClass = `${styles.box} ${dark ? styles.dark : styles.light}`;
  const position = content.type === 'loading' ? styles.center : POSITION_CLASS[style.toastPosition];

  let body: ReactNode;
  if (content.type === 'loading') {
    body = (
      <div className={boxClass} style={{ borderRadius: style.radius }} role="progressbar" aria-label={content.status ?? '加载中'}>
        <FadingCircle size={style.indicatorSize} color={foreground} />
        {content.status ? <div className={styles.status}>{content.status}</div> : null}
      </div>
    );
  } else {
    const icon = messageIcon(content.kind, style.indicatorSize, foreground);
    body = (
      <div
        key={content.id}
        className={boxClass}
        style={{ borderRadius: style.radius }}
        role={content.kind === OverlayMessageKind.error ? 'alert' : 'status'}
        data-kind={content.kind}
      >
        {icon}
        <div className={icon ? styles.iconText : undefined}>{content.text}</div>
      </div>
    );
  }
  return <div className={`${styles.layer} ${position}`}>{body}</div>;
}

function messageIcon(kind: OverlayMessageKind, size: number, color: string): ReactNode {
  switch (kind) {
    case OverlayMessageKind.success:
      return <CheckIcon size={size} color={color} />;
    case OverlayMessageKind.error:
      return <ErrorIcon size={size} color={color} />;
    case OverlayMessageKind.info:
      return <InfoIcon size={size} color={color} />;
    case OverlayMessageKind.toast:
      return null;
  }
}

function PlainToastView({ toast }: { toast: PlainToast }): ReactNode {
  return (
    <div className={`${styles.layer} ${styles.center}`}>
      <div key={toast.id} className={`${styles.plainToast} ${toast.look === 'hint' ? styles.hintToast : ''}`} role="status" data-kind="plain">
        {toast.text}
      </div>
    </div>
  );
}
