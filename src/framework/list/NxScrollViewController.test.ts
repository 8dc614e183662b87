import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { NxScrollViewController, type NxScrollViewAttachment } from './NxScrollViewController';
import { NxScrollViewState } from './NxScrollViewState';

function recordingView(): NxScrollViewAttachment & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setRefreshing: (refreshing) => calls.push(`refreshing:${refreshing}`),
    startProgrammaticPull: () => calls.push('pull'),
  };
}

describe('NxScrollViewController', () => {
  it('starts inactive and logs and notifies each change once', () => {
    const controller = new NxScrollViewController();
    expect(controller.state).toBe(NxScrollViewState.inactive);
    let notified = 0;
    controller.addListener(() => (notified += 1));
    const log = captureLog();
    controller.setScrollViewState('loading');
    controller.setScrollViewState('loading');
    log.stop();
    expect(log.lines).toEqual(['-----------NxScrollViewState.loading']);
    expect(notified).toBe(1);
  });

  it('tells the attached view to hold the header for refreshing only, and pull it into view', () => {
    const controller = new NxScrollViewController();
    const view = recordingView();
    controller.attachView(view);
    controller.setScrollViewState('refreshing');
    controller.setScrollViewState('silentRefreshing');
    controller.setScrollViewState('noMore');
    expect(view.calls).toEqual(['refreshing:true', 'pull', 'refreshing:false', 'refreshing:false']);
  });

  it('changes state and notifies without a view', () => {
    const controller = new NxScrollViewController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.setScrollViewState('refreshing');
    expect(controller.state).toBe(NxScrollViewState.refreshing);
    expect(notified).toBe(1);
  });

  it('ignores the detach of a view that is no longer attached', () => {
    const controller = new NxScrollViewController();
    const older = recordingView();
    const newer = recordingView();
    controller.attachView(older);
    controller.attachView(newer);
    controller.detachView(older);
    expect(controller.hasView).toBe(true);
  });
});
