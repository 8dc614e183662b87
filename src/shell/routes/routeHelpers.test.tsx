import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './routeHelpers';

function Greeting({ name }: { name: string }): ReactNode {
  return <p>你好 {name}</p>;
}

/** Renders the page in a boundary whose fallback shows while its code loads. */
async function open(Page: (props: { name: string }) => ReactNode): Promise<void> {
  await act(async () => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="小王" />
      </Suspense>,
    );
  });
}

describe('lazyPage', () => {
  it('builds a preloaded page at once, without a loading frame', async () => {
    const Page = lazyPage(async () => Greeting);
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="小王" />
      </Suspense>,
    );
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('你好 小王')).toBeInTheDocument();
  });

  it('tries a failed preload again when the page is opened', async () => {
    let calls = 0;
    const Page = lazyPage(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Greeting;
    });
    await expect(Page.preload()).rejects.toThrow('offline');
    await open(Page);
    expect(await screen.findByText('你好 小王')).toBeInTheDocument();
  });
});
