import { debugLog } from '../log';
import { platformSeam } from '../seam';

export interface AnalyticsStart {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

/** The analytics SDK: started once, then named events with text parameters. */
export interface Analytics {
  readonly available: boolean;
  start(options: AnalyticsStart): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, string>>): void;
}

/** No analytics SDK in the browser (nor on phones until it is wired): events only reach the debug log. */
export class UnavailableAnalytics implements Analytics {
  readonly available = false;

  async start(): Promise<void> {}

  logEvent(name: string, params?: Readonly<Record<string, string>>): void {
    debugLog('analytics:', name, params ?? {});
  }
}

export interface LoggedEvent {
  name: string;
  params: Readonly<Record<string, string>>;
}

const seam = platformSeam<Analytics>(() => new UnavailableAnalytics());

export const analytics = seam.get;
export const installAnalytics = seam.install;
