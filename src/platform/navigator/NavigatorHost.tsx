import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useListenable } from '../notifier';
import { useProviderScope } from '../providers';
import { connectBackButton } from './backButton';
import { EntryView } from './EntryView';
import { NavigatorReactContext } from './hooks';
import { NavigatorController } from './NavigatorController';
import type { NavigatorKey } from './NavigatorKey';
import type { RouteFactory } from './NavigatorController';
import type { NavigatorObserver } from './types';
import styles from './Navigator.module.css';

export interface NavigatorHostProps {
  readonly navigatorKey?: NavigatorKey;
  readonly initialRoute: string;
  /** The only source of pages: every route comes from it. */
  readonly onGenerateRoute: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * The app's navigator. Built once: later changes of its props are not taken up. It must sit inside
 * a `ProviderScopeHost`, whose scope it hands to the pages it builds.
 */
export function NavigatorHost({ navigatorKey, initialRoute, onGenerateRoute, observers }: NavigatorHostProps): ReactNode {
  const scope = useProviderScope();
  const [navigator] = useState(() => new NavigatorController({ scope, initialRoute, onGenerateRoute, observers }));
  useListenable(navigator);

  useLayoutEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigatorKey, navigator]);

  useEffect(() => {
    navigator.start();
    return connectBackButton(() => void navigator.handleBack());
  }, [navigator]);

  return (
    <NavigatorReactContext.Provider value={navigator}>
      <div className={styles.navigator}>
        {navigator.layout().map((place) => (
          <EntryView key={place.entry.id} {...place} navigator={navigator} />
        ))}
      </div>
    </NavigatorReactContext.Provider>
  );
}
