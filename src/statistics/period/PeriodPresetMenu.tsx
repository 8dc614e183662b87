import type { ReactNode } from 'react';
import { NxIcon } from '../../framework/ui/NxIcon';
import { logFailure } from '../../platform/log';
import { ReportGlyph } from '../cards/reportGlyphs';
import { PRESET_MENU_ORDER, type ReportPeriodModel } from '../ReportPeriodModel';
import styles from './PeriodPresetMenu.module.css';

export interface PeriodPresetMenuProps {
  model: ReportPeriodModel;
}

/** The seven presets in a dark box; a tap closes the menu, then applies the preset. */
export function PeriodPresetMenu({ model }: PeriodPresetMenuProps): ReactNode {
  return (
    <div className={styles.menu} role="menu" data-testid="preset-menu">
      <NxIcon codePoint={ReportGlyph.dropUp} className={styles.tip} />
      <div className={styles.box}>
        {PRESET_MENU_ORDER.map((label) => (
          <button key={label} type="button" role="menuitem" className={styles.row} onClick={() => void model.selectPreset(label).catch(logFailure('selectPreset'))}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
