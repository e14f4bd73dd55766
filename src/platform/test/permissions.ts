/**
 * Runtime permissions for tests: statuses as set up, requests answered as set up (at once, or
 * when the test releases them), every call recorded. Test code only.
 *
 *   const fake = new FakePermissions({ location: 'granted' }, { camera: 'granted' });
 *   setPermissionsPlatform(fake);
 *   // ... tap "Zezwól" ...
 *   expect(fake.calls).toEqual(['status:location', ..., 'request:camera']);
 */
import type { AppPermission, PermissionStatus, PermissionsPlatform } from '../permissions';

type Answers = Partial<Record<AppPermission, PermissionStatus | null>>;

export class FakePermissions implements PermissionsPlatform {
  readonly calls: string[] = [];
  /** When true, requests wait until `release` answers them. */
  holdRequests = false;
  /** Calls that reject (as "status:location" or "request:camera" name them). */
  readonly failing = new Set<string>();
  private readonly statuses = new Map<AppPermission, PermissionStatus>();
  private readonly held: { permission: AppPermission; answer: () => void }[] = [];

  /**
   * `statuses`: what a read gives (denied when absent); `answers`: what a request gives (null:
   * no answer; absent: granted). An answer becomes the permission's status.
   */
  constructor(
    statuses: Partial<Record<AppPermission, PermissionStatus>> = {},
    private readonly answers: Answers = {},
  ) {
    for (const [p, s] of Object.entries(statuses)) this.statuses.set(p as AppPermission, s);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push(`status:${permission}`);
    if (this.failing.has(`status:${permission}`)) throw new Error('location services are off');
    return this.statuses.get(permission) ?? 'denied';
  }

  request(permission: AppPermission): Promise<PermissionStatus | null> {
    this.calls.push(`request:${permission}`);
    if (this.failing.has(`request:${permission}`)) {
      return Promise.reject(new Error('location services are off'));
    }
    return new Promise((resolve) => {
      const answer = () => {
        const a = permission in this.answers ? this.answers[permission]! : 'granted';
        if (a !== null) this.statuses.set(permission, a);
        resolve(a);
      };
      if (this.holdRequests) this.held.push({ permission, answer });
      else answer();
    });
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }

  /** Answers the oldest held request; fails when none waits. */
  release(): void {
    const next = this.held.shift();
    if (!next) throw new Error('No request is waiting');
    next.answer();
  }
}
