import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/notifier';
import { PRIMARY_COLOR } from '../../ui/tokens';
import type { ValueNotifier } from '../ValueNotifier';
import type { NxRefreshHeaderConfig } from './config';
import { NxRefreshIndicator } from './NxRefreshIndicator';
import { RefreshHeaderModel, type PullSource } from './RefreshHeaderModel';
import styles from './NxRefreshHeader.module.css';

export interface NxRefreshHeaderProps {
  config: NxRefreshHeaderConfig;
  /** Called when the user released the header past its trigger distance. */
  refreshRequest: (() => void) | null;
  position: PullSource & { applyHeldExtent(extent: number): void; resetHeldExtent(): void };
  dragging: ValueNotifier<boolean>;
  refreshing: ValueNotifier<boolean>;
}

/**
 * The pull-to-refresh header: it keeps `config.height` in the layout while a refresh runs and
 * shows the indicator in whatever the pull opens above the content.
 */
export function NxRefreshHeader({ config, refreshRequest, position, dragging, refreshing }: NxRefreshHeaderProps): ReactNode {
  const [model] = useState(() => new RefreshHeaderModel(config, { position, dragging, refreshing, refreshRequest }));
  useListenable(model);

  useEffect(() => {
    model.setConfig(config);
  }, [model, config]);

  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);

  const heldExtent = model.heldExtent;
  // The header's new height is laid out by now: correct the offset so the content stays put.
  useLayoutEffect(() => {
    position.applyHeldExtent(heldExtent);
  }, [position, heldExtent]);
  useLayoutEffect(() => () => position.resetHeldExtent(), [position]);

  const pulled = model.pulledExtent;
  return (
    <div className={styles.header} style={{ height: heldExtent }} data-testid="nx-refresh-header" data-state={model.state}>
      {pulled > 0 && (
        <div className={styles.area} style={{ height: pulled }}>
          <NxRefreshIndicator
            dotColor={config.indicatorColor ?? PRIMARY_COLOR}
            backgroundColor={config.backgroundColor}
            state={model.state}
            pulledExtent={pulled}
          />
        </div>
      )}
    </div>
  );
}
