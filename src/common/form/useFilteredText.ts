import { useState, type FocusEvent } from 'react';
import { NxTextController } from '../../framework/ui/NxTextController';
import { useListenable } from '../../platform/notifier';
import { acceptsText } from './patternFilter';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function cursorToEnd(element: TextElement): void {
  const end = element.value.length;
  element.setSelectionRange(end, end);
}

export interface FilteredText {
  text: string;
  onTextChange: (text: string, element: TextElement) => void;
  onFocus: (event: FocusEvent<TextElement>) => void;
}

/**
 * The editing road of the form's text fields: the controller holds the last accepted text; a
 * committed change the pattern refuses leaves it (the field shows it again, cursor at the end) and is not
 * reported.
 */
export function useFilteredText(
  controller: NxTextController | undefined,
  value: string | undefined,
  pattern: string | undefined,
  onChanged: (text: string) => void,
): FilteredText {
  const [own] = useState(() => new NxTextController(value ?? ''));
  const current = useListenable(controller ?? own);
  return {
    text: current.text,
    onTextChange: (next, element) => {
      if (!acceptsText(pattern, next)) {
        element.value = current.text;
        cursorToEnd(element);
        return;
      }
      current.setText(next);
      onChanged(next);
    },
    onFocus: (event) => {
      const element = event.currentTarget;
      // The caret goes to the end, unless a selection was made meanwhile (it is the user's).
      setTimeout(() => {
        if (document.activeElement === element && element.selectionStart === element.selectionEnd) cursorToEnd(element);
      }, 0);
    },
  };
}
