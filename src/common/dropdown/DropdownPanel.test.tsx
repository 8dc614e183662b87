/*
 * Follows a dropdown from its controller's status to the styles on screen. The panel is mounted
 * with fake timers, the controller or the backdrop changes the status, and time is advanced by
 * hand while the slide, opacity and dismissal callback are read. The status changes at once,
 * whereas the styles catch up frame by frame, so most expectations depend on how much time has
 * been let through.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DropdownController, DropMenuStatus, dropMenuStatusText } from './DropdownController';
import { DROPDOWN_MOTION_MS } from './DropdownMotion';
import { renderInEntry } from '../../platform/testing/navigator';
import { DropdownPanel } from './DropdownPanel';
import { colors } from '../../framework/ui/tokens';

function setup(): { controller: DropdownController; onDismissed: ReturnType<typeof vi.fn>; onChildTap: ReturnType<typeof vi.fn> } {
  // Faked before mounting, because the motion measures its steps with Date.now and schedules them
  // with setTimeout; both must move together.
  vi.useFakeTimers();
  const controller = new DropdownController();
  const onDismissed = vi.fn();
  const onChildTap = vi.fn();
  renderInEntry(
    <DropdownPanel
      controller={controller}
      topOffset={44}
      onDismissed={onDismissed}
      child={<button type="button" onClick={onChildTap}>筛选栏</button>}
      panelBuilder={() => <span>全部发票</span>}
    />,
  );
  return { controller, onDismissed, onChildTap };
}

const backdrop = (): HTMLElement => screen.getByTestId('dropdown-backdrop');
/**
 * The slide is set on the element that wraps the panel's content, so the parent's transform is
 * read.
 */
const slideOf = (): string => (screen.getByText('全部发票').parentElement as HTMLElement).style.transform;
const advance = (ms: number): void => {
  // Timer ticks notify the panel, and act applies the resulting renders before the next
  // expectation.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('DropdownController', () => {
  it('starts hidden and toggles, notifying every change', () => {
    const controller = new DropdownController();
    const heard = vi.fn();
    controller.addListener(heard);
    expect(controller.status).toBe(DropMenuStatus.hidden);
    controller.toggleDropdown();
    expect(controller.status).toBe(DropMenuStatus.visible);
    controller.hideDropdown();
    controller.showDropdown();
    expect(heard).toHaveBeenCalledTimes(3);
    expect(dropMenuStatusText(controller.status)).toBe('DropMenuStatus.visible');
  });
});

describe('DropdownPanel', () => {
  it('slides in over a 30 % backdrop within 150 ms and lets touches through only while hidden', () => {
    const { controller } = setup();
    expect(slideOf()).toBe('translateY(-100%)');
    expect(backdrop().style.opacity).toBe('0');
    expect(backdrop()).toHaveClass(/passThrough/);

    act(() => controller.showDropdown());
    expect(backdrop()).not.toHaveClass(/passThrough/);
    // Frames come every 16 ms, so the tenth, at 160 ms, is the first to reach the end. The extra
    // 20 ms makes room for it; at 150 ms progress would still be 144 / 150 = 0.96.
    advance(DROPDOWN_MOTION_MS + 20);
    expect(slideOf()).toBe('translateY(0%)');
    expect(backdrop().style.opacity).toBe('1');
    expect(backdrop().style.background).toBe(colors.black30);
  });

  it('a backdrop tap hides it; onDismissed follows once the start is reached', () => {
    const { controller, onDismissed } = setup();
    act(() => controller.showDropdown());
    advance(200);
    fireEvent.click(backdrop());
    expect(controller.status).toBe(DropMenuStatus.hidden);
    expect(onDismissed).not.toHaveBeenCalled();
    advance(200);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(slideOf()).toBe('translateY(-100%)');
  });

  it('hiding mid-way turns round from where it is', () => {
    const { controller, onDismissed } = setup();
    act(() => controller.showDropdown());
    // Four frames of 16 ms give a progress of 64 / 150, about 0.43, before easing.
    advance(64);
    const midway = Number(backdrop().style.opacity);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    act(() => controller.hideDropdown());
    // The way back is only as long as the way already gone.
    advance(80);
    // Going back from 0.43 takes about 64 ms, which fits in the 80 ms allowed. A return that took
    // the full 150 ms would not have finished.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(backdrop().style.opacity).toBe('0');
  });

  it('a hide while hidden animates nothing and reports no second dismissal', () => {
    const { controller, onDismissed } = setup();
    // Progress already equals the target of 0, so no timer starts, and the dismissal is reported
    // from a timer tick alone.
    act(() => controller.hideDropdown());
    advance(300);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it('the bar above the offset reaches the child in both states', () => {
    const { controller, onChildTap } = setup();
    fireEvent.click(screen.getByText('筛选栏'));
    act(() => controller.showDropdown());
    advance(200);
    fireEvent.click(screen.getByText('筛选栏'));
    expect(onChildTap).toHaveBeenCalledTimes(2);
  });
});
