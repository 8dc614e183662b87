import { useRef, type PointerEvent, type ReactNode } from 'react';

/** A pointer that moved farther than this (CSS pixels) was a drag, not a tap. */
export const TAP_SLOP = 18;

const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'number', 'password', 'tel', 'url', '']);

/** Whether `el` takes typed text (so the on-screen keyboard is up while it has focus). */
export function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(el.type);
  return el.isContentEditable;
}

export interface KeyboardDismisserProps {
  children?: ReactNode;
}

/** Closes the on-screen keyboard when a tap lands outside the focused text field; drags do not. */
export function KeyboardDismisser({ children }: KeyboardDismisserProps): ReactNode {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent): void => {
    start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };

  const onPointerUp = (event: PointerEvent): void => {
    const down = start.current;
    start.current = null;
    if (!down || down.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > TAP_SLOP) return;
    const focused = document.activeElement;
    if (!isTextField(focused)) return;
    if (event.target instanceof Node && focused.contains(event.target)) return;
    // A tap on another text field moves the focus there; the keyboard stays.
    if (event.target instanceof Element && isTextField(event.target)) return;
    focused.blur();
  };

  return (
    <div
      style={{ display: 'contents' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      {children}
    </div>
  );
}
