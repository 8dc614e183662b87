/*
 * Keeps the shown state of a dropdown and announces it to listeners. Each method sets the status
 * before notifying, so a listener such as DropdownMotion can read isVisible and get the new state.
 * No animation or timing happens here.
 */
import { enumTextOf } from '../../framework/enumText';
import { ChangeNotifier } from '../../platform/notifier';

/**
 * A constant object and a type share this name, so it serves both as values and as their union.
 */
export const DropMenuStatus = { visible: 'visible', hidden: 'hidden' } as const;
export type DropMenuStatus = (typeof DropMenuStatus)[keyof typeof DropMenuStatus];

/** "DropMenuStatus.visible" / "DropMenuStatus.hidden". */
export const dropMenuStatusText = enumTextOf<DropMenuStatus>('DropMenuStatus');

/** Opens and closes a `DropdownPanel`; every call notifies, also when the status stays. */
export class DropdownController extends ChangeNotifier {
  status: DropMenuStatus = DropMenuStatus.hidden;

  get isVisible(): boolean {
    return this.status === DropMenuStatus.visible;
  }

  showDropdown(): void {
    this.status = DropMenuStatus.visible;
    this.notifyListeners();
  }

  hideDropdown(): void {
    this.status = DropMenuStatus.hidden;
    this.notifyListeners();
  }

  toggleDropdown(): void {
    this.status = this.isVisible ? DropMenuStatus.hidden : DropMenuStatus.visible;
    this.notifyListeners();
  }
}
