import type { IPermissions, PermissionKind, PermissionState } from './i_permissions';

/**
 * Permissions a test sets: `states` answers `status` (absent kinds are `denied`), `answers` is what
 * a request leads to (absent: the state stays), `failWith` makes every call reject. Calls are
 * recorded as "status kind" and "request kind".
 */
export class FakePermissions implements IPermissions {
  readonly states = new Map<PermissionKind, PermissionState>();
  readonly answers = new Map<PermissionKind, PermissionState>();
  readonly calls: string[] = [];
  isLocationServiceOn = true;
  failWith: Error | undefined;

  constructor(states: Partial<Record<PermissionKind, PermissionState>> = {}) {
    for (const [kind, state] of Object.entries(states)) this.states.set(kind as PermissionKind, state);
  }

  async status(kind: PermissionKind): Promise<PermissionState> {
    this.record(`status ${kind}`);
    return this.states.get(kind) ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    this.record(`request ${kind}`);
    const answer = this.answers.get(kind);
    if (answer !== undefined) this.states.set(kind, answer);
    return this.states.get(kind) ?? 'denied';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.record('isLocationServiceEnabled');
    return this.isLocationServiceOn;
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
