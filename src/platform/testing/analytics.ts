import type { Analytics, AnalyticsStart, LoggedEvent } from '../analytics';

export class FakeAnalytics implements Analytics {
  readonly available = true;
  starts: AnalyticsStart[] = [];
  events: LoggedEvent[] = [];

  async start(options: AnalyticsStart): Promise<void> {
    this.starts.push(options);
  }

  logEvent(name: string, params: Readonly<Record<string, string>> = {}): void {
    this.events.push({ name, params });
  }
}
