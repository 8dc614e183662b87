import { useEffect, useState, type ReactNode } from 'react';
import type { NxRefreshState } from './NxRefreshState';
import styles from './NxRefreshIndicator.module.css';

export const INDICATOR_STEP_MS = 200;

type Diameters = readonly [number, number, number];

const firstLook: Diameters = [6, 13, 20];

// Step index -> the three dots' diameters; after 4 comes 1, so the look cycles every 800 ms.
const stepLooks = {
  1: [13, 6, 13],
  2: [20, 13, 6],
  3: [13, 20, 13],
  4: [6, 13, 20],
} as const satisfies Record<number, Diameters>;
type Step = keyof typeof stepLooks;

function nextStep(step: Step): Step {
  return step === 4 ? 1 : ((step + 1) as Step);
}

export interface NxRefreshIndicatorProps {
  dotColor: string;
  backgroundColor: string;
  /** Handed over for custom looks; the three dots do not depend on it. */
  state: NxRefreshState;
  pulledExtent: number;
}

/** Three dots that pulse in 200 ms steps for as long as the indicator is shown. */
export function NxRefreshIndicator({ dotColor, backgroundColor, pulledExtent }: NxRefreshIndicatorProps): ReactNode {
  const [look, setLook] = useState<{ diameters: Diameters; step: Step }>({ diameters: firstLook, step: 1 });

  useEffect(() => {
    const timer = setTimeout(() => {
      setLook(({ step }) => ({ diameters: stepLooks[step], step: nextStep(step) }));
    }, INDICATOR_STEP_MS);
    return () => clearTimeout(timer);
  }, [look]);

  return (
    <div className={styles.box} style={{ height: pulledExtent, backgroundColor }} data-testid="nx-refresh-indicator">
      <div className={styles.row}>
        {look.diameters.map((d, i) => (
          <span key={i} className={styles.cell}>
            <span className={styles.dot} style={{ width: d, height: d, backgroundColor: dotColor }} data-diameter={d} />
          </span>
        ))}
      </div>
    </div>
  );
}
