import {
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import { limitEdit } from './committedText';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

interface CommittedTextOptions<E extends TextElement> {
  /** The committed text the owner holds; without it the field keeps its own, from `defaultValue`. */
  value?: string;
  defaultValue?: string;
  /** Longest text in UTF-16 code units, applied to committed text only. */
  maxLength?: number;
  /** Gets each committed change: typed, pasted or the end of a composition; never the text being composed. */
  onTextChange: (text: string, element: E) => void;
  onKeyDown?: (event: KeyboardEvent<E>) => void;
}

interface CommittedTextProps<E extends TextElement> {
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
  onKeyDown: (event: KeyboardEvent<E>) => void;
}

/**
 * The editing road of every text field. An input method first composes (the pinyin "jingdong")
 * and then commits ("京东"): while it composes, the field shows the composition and nobody hears
 * of it, so no search, filter, validation or length limit sees half-typed text, nor the keys
 * that drive the input method (its Enter picks a candidate and submits nothing).
 */
function useCommittedText<E extends TextElement>({ value, defaultValue, maxLength, onTextChange, onKeyDown }: CommittedTextOptions<E>): CommittedTextProps<E> {
  const [own, setOwn] = useState(defaultValue ?? '');
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const committed = value ?? own;

  const commit = (element: E): void => {
    let next = element.value;
    if (maxLength !== undefined) {
      const limited = limitEdit(committed, next, maxLength);
      if (limited.text !== next) {
        element.value = limited.text;
        element.setSelectionRange(limited.caret, limited.caret);
        next = limited.text;
      }
    }
    if (next === committed) return;
    if (value === undefined) setOwn(next);
    onTextChange(next, element);
  };

  return {
    value: draft ?? committed,
    onChange: (event) => {
      const element = event.currentTarget;
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
        setDraft(element.value);
        return;
      }
      commit(element);
    },
    onCompositionStart: (event) => {
      composing.current = true;
      setDraft(event.currentTarget.value);
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      commit(event.currentTarget);
      setDraft(null);
    },
    onKeyDown: (event) => {
      // 229: the key went to the input method (browsers that end the composition before its key).
      if (composing.current || event.nativeEvent.isComposing || event.keyCode === 229) return;
      onKeyDown?.(event);
    },
  };
}

type Replaced = 'value' | 'defaultValue' | 'maxLength' | 'onChange' | 'onCompositionStart' | 'onCompositionEnd' | 'onKeyDown';

export type NxTextInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, Replaced> &
  CommittedTextOptions<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };

export type NxTextAreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, Replaced> &
  CommittedTextOptions<HTMLTextAreaElement> & { ref?: Ref<HTMLTextAreaElement> };

/** A one-line text field that reports committed text only (see `useCommittedText`). */
export function NxTextInput({ value, defaultValue, maxLength, onTextChange, onKeyDown, ...rest }: NxTextInputProps): ReactNode {
  const edit = useCommittedText({ value, defaultValue, maxLength, onTextChange, onKeyDown });
  return <input type="text" {...rest} {...edit} />;
}

/** A multi-line text field that reports committed text only (see `useCommittedText`). */
export function NxTextArea({ value, defaultValue, maxLength, onTextChange, onKeyDown, ...rest }: NxTextAreaProps): ReactNode {
  const edit = useCommittedText({ value, defaultValue, maxLength, onTextChange, onKeyDown });
  return <textarea {...rest} {...edit} />;
}
