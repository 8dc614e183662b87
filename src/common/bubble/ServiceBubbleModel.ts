import { NxStorage } from '../../framework/storage/NxStorage';
import { logFailure } from '../../platform/log';
import { ChangeNotifier } from '../../platform/notifier';

/** Store key: false once the user has closed the bubble; absent means shown. */
export const SERVICE_BUBBLE_KEY = 'serverShow';

export class ServiceBubbleModel extends ChangeNotifier {
  visible = NxStorage.getStoredBool(SERVICE_BUBBLE_KEY) ?? true;

  /** Hides the bubble for good on this device. */
  close(): void {
    this.visible = false;
    NxStorage.storeBool(SERVICE_BUBBLE_KEY, false).catch(logFailure('store serverShow'));
    this.notifyListeners();
  }
}
