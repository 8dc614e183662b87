import { whenIdle } from '../../platform/idle';

/** The weights the screens set their Chinese text in. */
const WEIGHTS = [400, 500, 600] as const;
const SAMPLE = '发票夹统计最近¥0123';
/** The launch page holds the screen for 500 ms: the warm-up comes within it. */
const IDLE_TIMEOUT_MS = 400;

function layOutSample(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:-10000px;visibility:hidden;white-space:nowrap;pointer-events:none';
  for (const weight of WEIGHTS) {
    const words = document.createElement('span');
    words.style.fontWeight = String(weight);
    words.textContent = SAMPLE;
    probe.append(words);
  }
  document.body.append(probe);
  void probe.offsetWidth;
  probe.remove();
}

/**
 * Lays out a few hidden words of Chinese text in each weight the screens use, in an idle moment
 * of its own (between the loads it must not hold up): the browser finds and opens the system's
 * Chinese font then, not in the first frame that shows Chinese text, whose layout that first
 * lookup would otherwise lengthen. The returned function drops it if it has not run yet.
 */
export function warmUpTextLayout(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  return whenIdle(layOutSample, { timeoutMs: IDLE_TIMEOUT_MS, fallbackMs: 0 });
}
