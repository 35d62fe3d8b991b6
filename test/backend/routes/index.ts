import type { Router } from '../router';
import { registerHealthRoutes } from './health';

/** Every group of endpoints the stand-in backend answers. Each group registers its own routes. */
const groups: ((router: Router) => void)[] = [registerHealthRoutes];

export function registerAllRoutes(router: Router): void {
  for (const register of groups) register(router);
}

export interface DemoLogin {
  username: string;
  password: string;
  what: string;
}

/** The seeded logins that the demo prints. */
export function demoLogins(): DemoLogin[] {
  return [];
}
