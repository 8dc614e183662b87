/*
 * Draws the catalogues as tiles in a dialog and hands the tapped one to `onSelect`. It keeps no
 * state: the mark follows `currentCode`, and closing on a choice is left to the caller unless
 * `closeOnSelect` is set.
 */
import type { ReactNode } from 'react';
import { DialogFrame } from '../../common/dialogs/DialogFrame';
import { NxImage } from '../../framework/image';
import { scaled } from '../../framework/scaling';
import type { Catalog } from '../../models/label';
import { useNavigator } from '../../platform/navigator';
import styles from './InvoiceAttributeDialog.module.css';

export const SELECTED_MARK = 'assets/images/ic_selected.webp';

export interface InvoiceAttributeDialogProps {
  catalogs: readonly Catalog[];
  currentCode: string | undefined;
  onSelect: (catalog: Catalog) => void;
  /** Close the dialog before calling `onSelect` (the detail's way). */
  closeOnSelect?: boolean;
}

/** "请选择发票属性": one tile per catalogue, the current one marked. A tap beside the card closes it. */
export function InvoiceAttributeDialog({ catalogs, currentCode, onSelect, closeOnSelect = false }: InvoiceAttributeDialogProps): ReactNode {
  const navigator = useNavigator();
  return (
    <DialogFrame dismissOnOutsideTap>
      <div className={styles.title}>请选择发票属性</div>
      <div className={styles.tiles}>
        {catalogs.map((catalog, i) => {
          // Without the first test, a catalogue that has no code would count as selected whenever
          // the invoice has none either, since undefined equals undefined.
          const selected = catalog.code !== undefined && catalog.code === currentCode;
          return (
            <button
              key={catalog.code ?? i}
              type="button"
              className={`${styles.tile} ${selected ? styles.selected : ''}`}
              aria-pressed={selected}
              onClick={() => {
                // The order matters when `onSelect` opens another dialog or page: popping
                // afterwards would close that one instead of this.
                if (closeOnSelect) navigator.pop();
                onSelect(catalog);
              }}
            >
              {catalog.name ?? ''}
              {selected && (
                <span className={styles.mark}>
                  <NxImage source={SELECTED_MARK} width={scaled(14)} height={scaled(14)} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </DialogFrame>
  );
}
