import type { ReactNode } from 'react';
import { NxScreenAdapter, scaled } from '../framework/scaling';
import { KeyboardDismisser } from '../platform/keyboardDismisser';
import { OverlayHost } from '../platform/overlay';

/**
 * Interim root view, shown until the app root with its navigator and app-wide models takes its
 * place: the screen scaling, the overlay host and the keyboard dismissal around the product name.
 */
export function InterimRoot(): ReactNode {
  return (
    <NxScreenAdapter
      builder={() => (
        <KeyboardDismisser>
          <OverlayHost>
            <main
              style={{
                display: 'flex',
                height: '100%',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: scaled(24),
                fontWeight: 600,
                color: '#2D81FC',
              }}
            >
              Billora
            </main>
          </OverlayHost>
        </KeyboardDismisser>
      )}
    />
  );
}
