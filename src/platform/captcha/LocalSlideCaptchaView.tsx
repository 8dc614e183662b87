import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './SlideCaptcha.module.css';
import type { SlideCaptchaViewProps } from './types';

const Phase = { idle: 'idle', dragging: 'dragging', verifying: 'verifying', passed: 'passed' } as const;
type Phase = (typeof Phase)[keyof typeof Phase];

/** A passed control offers itself again after this long, in case the page still shows it. */
export const PASSED_RESET_MS = 1000;
const KEY_STEP = 0.2;

interface VerifyReply {
  code?: unknown;
  message?: unknown;
  data?: { sessionId?: unknown; sig?: unknown; token?: unknown } | null;
}

/**
 * A slide-to-verify control whose pass is issued by our own verification service: the handle is
 * dragged (or moved with the arrow keys) to the right end, the service checks the slide and hands
 * back the session id, signature and token that the code request carries.
 */
export function LocalSlideCaptchaView({ options, handlers, width, height }: SlideCaptchaViewProps): ReactNode {
  const trackRef = useRef<HTMLDivElement>(null);
  const handleRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; startedAt: number } | null>(null);
  const [phase, setPhase] = useState<Phase>(Phase.idle);
  const [offset, setOffset] = useState(0);
  const [hint, setHint] = useState('请按住滑块，拖动到最右边');
  // How far the handle can travel, measured when the user starts to move it.
  const [span, setSpan] = useState(0);

  const maxOffset = (): number => {
    const track = trackRef.current;
    const handle = handleRef.current;
    if (!track || !handle) return 0;
    return Math.max(0, track.clientWidth - handle.offsetWidth);
  };

  useEffect(() => {
    if (phase !== Phase.passed) return;
    const timer = setTimeout(() => {
      setPhase(Phase.idle);
      setOffset(0);
      setHint('请按住滑块，拖动到最右边');
    }, PASSED_RESET_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const reset = (text: string): void => {
    setPhase(Phase.idle);
    setOffset(0);
    setHint(text);
  };

  const verify = async (distance: number, trackWidth: number, durationMs: number): Promise<void> => {
    setPhase(Phase.verifying);
    setHint('验证中…');
    let reply: VerifyReply;
    try {
      const response = await fetch(`${options.endpoint}/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          appKey: options.appKey,
          scene: options.scene,
          type: options.type,
          language: options.language,
          distance,
          width: trackWidth,
          durationMs,
        }),
      });
      reply = (await response.json()) as VerifyReply;
    } catch (e) {
      reset('网络异常，请重试');
      handlers.onError(e instanceof Error ? e.message : String(e));
      return;
    }
    const data = reply.data;
    if (reply.code !== 0 || !data || typeof data.sessionId !== 'string' || typeof data.sig !== 'string' || typeof data.token !== 'string') {
      const message = typeof reply.message === 'string' ? reply.message : '验证未通过';
      reset('验证未通过，请重试');
      handlers.onFailure(message);
      return;
    }
    setPhase(Phase.passed);
    setHint('验证通过');
    handlers.onSuccess({ sessionId: data.sessionId, sig: data.sig, token: data.token, scene: options.scene });
  };

  const release = (distance: number, durationMs: number): void => {
    const max = maxOffset();
    if (max > 0 && distance >= max - 1) {
      setOffset(max);
      void verify(distance, max, durationMs);
    } else {
      reset('请按住滑块，拖动到最右边');
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== Phase.idle) return;
    setSpan(maxOffset());
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { startX: event.clientX, startOffset: offset, startedAt: performance.now() };
    setPhase(Phase.dragging);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    setOffset(Math.min(maxOffset(), Math.max(0, d.startOffset + event.clientX - d.startX)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    const distance = Math.min(maxOffset(), Math.max(0, d.startOffset + event.clientX - d.startX));
    release(distance, performance.now() - d.startedAt);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (phase !== Phase.idle) return;
    const max = maxOffset();
    setSpan(max);
    let next: number | null = null;
    if (event.key === 'ArrowRight') next = Math.min(max, offset + max * KEY_STEP);
    else if (event.key === 'End') next = max;
    else if (event.key === 'ArrowLeft' || event.key === 'Home') next = event.key === 'Home' ? 0 : Math.max(0, offset - max * KEY_STEP);
    if (next === null) return;
    event.preventDefault();
    if (next >= max - 1) release(max, 0);
    else setOffset(next);
  };

  const settled = phase === Phase.idle;
  return (
    <div ref={trackRef} className={styles.track} style={{ width, height }} data-testid="slide-captcha">
      <div className={`${styles.fill} ${settled ? styles.backFill : ''}`} style={{ width: offset }} />
      <span className={phase === Phase.passed || phase === Phase.verifying ? styles.passedHint : styles.hint}>{hint}</span>
      <div
        ref={handleRef}
        className={`${styles.handle} ${settled ? styles.back : ''}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="slider"
        tabIndex={0}
        aria-label="滑块验证"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={span > 0 ? Math.round((offset / span) * 100) : 0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          reset('请按住滑块，拖动到最右边');
        }}
        onKeyDown={onKeyDown}
      >
        {phase === Phase.passed ? '✓' : '»'}
      </div>
    </div>
  );
}
