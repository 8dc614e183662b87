import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeListLayout, type FakeListLayout } from '../testing/list';
import { NxScrollView } from './NxScrollView';
import { NxScrollViewController } from './NxScrollViewController';
import { NxVirtualList } from './NxVirtualList';

const rows = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, title: `发票 ${i + 1}` }));

describe('NxVirtualList', () => {
  let layout: FakeListLayout;
  afterEach(() => layout.restore());

  it('renders only the rows near the viewport of a 2,000-row list', () => {
    layout = fakeListLayout(600, 2000 * 50);
    const controller = new NxScrollViewController();
    controller.setScrollViewState('noMore');
    render(
      <NxScrollView
        controller={controller}
        onRefresh={() => {}}
        onLoad={() => {}}
        slivers={
          <NxVirtualList
            items={rows}
            estimateSize={() => 50}
            itemKey={(row) => row.id}
            renderItem={(row) => <div>{row.title}</div>}
          />
        }
      />,
    );
    expect(screen.getByText('发票 1')).toBeInTheDocument();
    expect(screen.queryByText('发票 2000')).toBeNull();
    expect(screen.getAllByText(/^发票 /).length).toBeLessThan(40);
  });
});
