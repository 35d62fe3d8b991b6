import { systemLauncher } from './launcher_system';

export interface Launcher {
  /** Opens the link in an external application; fails when nothing can open it. */
  open(url: string): Promise<void>;
}

let current: Launcher = systemLauncher;

export function installLauncher(next: Launcher): void {
  current = next;
}

export const launcher: Launcher = {
  open: (url) => current.open(url),
};
