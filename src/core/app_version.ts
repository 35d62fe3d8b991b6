import { appVersionName } from '../platform/app_info';

/** The app's own version, read once at start-up. */
export class AppVersion {
  private constructor() {}

  private static _version = '';

  /** The version name of the installed package; empty until `load` (and on the web build). */
  static get version(): string {
    return AppVersion._version;
  }

  /** "android/" and the version (android/1.4.2), or empty while the version is empty. */
  static get header(): string {
    return AppVersion._version ? 'android/' + AppVersion._version : '';
  }

  /** Reads the version from the platform; never fails (a failure leaves the version empty). */
  static async load(): Promise<void> {
    try {
      AppVersion._version = (await appVersionName()) ?? '';
    } catch {
      // The version stays empty.
    }
  }

  /** For tests: the value of a fresh start. */
  static resetForTests(): void {
    AppVersion._version = '';
  }
}

/** One part of a version text as a whole number; anything else (empty, a word, "3+4") is 0. */
function partOf(part: string): number {
  const t = part.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * Compares two version texts part by part at the dots: below 0 when `a` is older than `b`, 0 when equal,
 * above 0 when newer. A missing part counts as 0 (1.2.0 equals 1.2).
 */
export function cmpVer(a: string, b: string): number {
  const pa = a.split('.').map(partOf);
  const pb = b.split('.').map(partOf);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x - y;
  }
  return 0;
}
