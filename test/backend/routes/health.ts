/*
 * Answers the health check with the current time in milliseconds, without a session.
 */
import { ok, type Router } from '../router';

export function registerHealthRoutes(router: Router): void {
  router.get('/api/health', () => ok({ now: Date.now() }));
}
