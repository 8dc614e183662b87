import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type Ref, type RefCallback } from 'react';
import { NxTextArea, type NxTextAreaProps } from './NxTextInput';

/**
 * Sets a text area's height to what its text needs (a CSS max-height still caps it). The oldest
 * supported web views lack CSS field-sizing, so the height is measured and set here.
 */
export function fitHeightToText(element: HTMLTextAreaElement): void {
  const style = getComputedStyle(element);
  const previous = element.style.height;
  element.style.height = 'auto';
  const needed = element.scrollHeight;
  // Not laid out (a covered page): keep what it had.
  if (needed === 0) {
    element.style.height = previous;
    return;
  }
  const px = (value: string): number => parseFloat(value) || 0;
  const frame =
    style.boxSizing === 'border-box'
      ? px(style.borderTopWidth) + px(style.borderBottomWidth)
      : -(px(style.paddingTop) + px(style.paddingBottom));
  element.style.height = `${needed + frame}px`;
}

/** Gives `node` to the owner's ref as React would. */
function handTo<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/**
 * A ref for a text area that grows and shrinks with `text` and refits when its width changes
 * (the lines wrap anew); `ref` is the owner's own ref, if any.
 */
function useGrowWithText(text: string, ref?: Ref<HTMLTextAreaElement>): RefCallback<HTMLTextAreaElement> {
  const element = useRef<HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (node: HTMLTextAreaElement | null) => {
      element.current = node;
      handTo(ref, node);
    },
    [ref],
  );

  useLayoutEffect(() => {
    if (element.current) fitHeightToText(element.current);
  }, [text]);

  useEffect(() => {
    const node = element.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      fitHeightToText(node);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return attach;
}

/** A text area as high as its text (up to its CSS max-height), on every platform. */
export function NxGrowingTextArea({ ref, ...props }: NxTextAreaProps): ReactNode {
  const attach = useGrowWithText(props.value ?? '', ref);
  return <NxTextArea {...props} ref={attach} />;
}
