/*
 * Renders the dots once in their look at phase 0, then pulses them by writing SVG attributes
 * straight to the circles from an animation-frame loop, so a frame costs no React render. The
 * effect keyed on `animating` starts the loop and cancels it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { LOADING_DOTS_COLOR, LOADING_DOTS_CYCLE_MS, paintLoadingDots } from './loadingDotsPainter';
import styles from './NxLoadingDots.module.css';

/**
 * These props stay the same across renders, so React does not write over the attributes the loop
 * set, and stopped dots keep their look.
 */
const restingLook = paintLoadingDots(0);

export interface NxLoadingDotsProps {
  /** Runs the pulse; when it turns false the dots keep their last look. */
  animating: boolean;
}

/** The load-more row's four dots, pulsing every 1500 ms while `animating`. */
export function NxLoadingDots({ animating }: NxLoadingDotsProps): ReactNode {
  const circles = useRef<(SVGCircleElement | null)[]>([]);

  useEffect(() => {
    if (!animating) return;
    const started = performance.now();
    let frame = 0;
    const draw = (): void => {
      // Phase within the cycle, from 0 up to but not including 1: 1800 ms into a 1500 ms cycle
      // gives 300 / 1500 = 0.2.
      const t = ((performance.now() - started) % LOADING_DOTS_CYCLE_MS) / LOADING_DOTS_CYCLE_MS;
      paintLoadingDots(t).forEach((dot, i) => {
        const circle = circles.current[i];
        if (!circle) return;
        circle.setAttribute('cy', String(dot.cy));
        circle.setAttribute('r', String(dot.r));
        circle.setAttribute('fill-opacity', String(dot.opacity));
      });
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [animating]);

  return (
    <svg className={styles.dots} width={35} height={10} viewBox="0 0 35 10" data-testid="nx-loading-dots" data-animating={animating}>
      {restingLook.map((dot, i) => (
        <circle
          key={i}
          ref={(el) => {
            circles.current[i] = el;
          }}
          cx={dot.cx}
          cy={dot.cy}
          r={dot.r}
          fill={LOADING_DOTS_COLOR}
          fillOpacity={dot.opacity}
        />
      ))}
    </svg>
  );
}
