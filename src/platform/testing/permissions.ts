import { type PermissionKind, type PermissionService, PermissionStatus } from '../permissions';

/** Scripted permissions for tests. */
export class FakePermissions implements PermissionService {
  /** The answers of `request`, per kind, one per call; the last one repeats. */
  readonly requestAnswers = new Map<PermissionKind, PermissionStatus[]>();
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  canOpenSettings = true;

  answer(kind: PermissionKind, ...answers: PermissionStatus[]): this {
    this.requestAnswers.set(kind, answers);
    this.statuses.set(kind, answers[0]);
    return this;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const answers = this.requestAnswers.get(kind) ?? [PermissionStatus.denied];
    const asked = this.requests.filter((k) => k === kind).length;
    this.requests.push(kind);
    const answer = answers[Math.min(asked, answers.length - 1)];
    this.statuses.set(kind, answer);
    return answer;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? PermissionStatus.denied;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}
