// Component tests of pages: a navigator with an empty opener below the page under test.
import type { ReactNode } from 'react';
import { PageTransition } from '../../platform/navigator';
import { mountNavigator, settle, type MountedNavigator } from '../../platform/testing/navigator';

export const OPENER = '/opener';
export const PAGE = '/page';

export interface MountedPage extends MountedNavigator {
  /** What the page popped with (undefined when it went without a result). */
  result: Promise<unknown>;
}

export async function mountPage(build: () => ReactNode): Promise<MountedPage> {
  const mounted = mountNavigator({
    initialRoute: OPENER,
    onGenerateRoute: ({ name }) => ({
      transition: PageTransition.none,
      build: () => (name === PAGE ? build() : <p>opener</p>),
    }),
  });
  let result: Promise<unknown> = Promise.resolve(undefined);
  await settle(() => {
    result = mounted.navigator.pushNamed(PAGE);
  });
  return { ...mounted, result };
}
