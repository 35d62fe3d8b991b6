import { Sessions } from './session';

/**
 * The stand-in backend's whole in-memory state. Each group of endpoints keeps its own slice, made from
 * its fixtures on first use and made anew after `reset`.
 */
export class World {
  readonly sessions = new Sessions();
  private readonly slices = new Map<string, unknown>();

  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
    this.sessions.expireAll();
  }
}
