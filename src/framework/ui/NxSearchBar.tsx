import { useState, type ReactNode, type Ref } from 'react';
import { useSelector } from '../../platform/notifier';
import { assetUrl } from '../image';
import { NxIcon, NxIconGlyph } from './NxIcon';
import { NxTextController } from './NxTextController';
import { NxTextInput } from './NxTextInput';
import styles from './NxSearchBar.module.css';

export const SEARCH_ICON_ASSET = 'assets/icon_search.png';

export interface NxSearchBarProps {
  hint: string;
  /** Holds the text; the bar keeps its own when none is given. */
  controller?: NxTextController;
  /** The input element, for moving the focus. */
  inputRef?: Ref<HTMLInputElement>;
  onChanged: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitted?: (text: string) => void;
}

/** A one-line search field with the search icon and a clear button while it holds text; a clear is an edit like any other. */
export function NxSearchBar({ hint, controller, inputRef, onChanged, onSubmitted }: NxSearchBarProps): ReactNode {
  const [ownController] = useState(() => new NxTextController());
  const text = controller ?? ownController;
  const value = useSelector(text, (c) => c.text);
  return (
    <form
      className={styles.bar}
      role="search"
      action=""
      onSubmit={(e) => {
        e.preventDefault();
        onSubmitted?.(text.text);
      }}
    >
      <span className={styles.leading}>
        <img className={styles.searchIcon} src={assetUrl(SEARCH_ICON_ASSET)} alt="" draggable={false} />
      </span>
      <NxTextInput
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={value}
        onTextChange={(next) => {
          text.setText(next);
          onChanged(next);
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            text.clear();
            onChanged('');
          }}
        >
          <NxIcon codePoint={NxIconGlyph.clear} className={styles.clearGlyph} />
        </button>
      )}
    </form>
  );
}
