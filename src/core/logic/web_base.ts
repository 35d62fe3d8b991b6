/** The service's web address, which the tracking link needs: the backend's origin from the settings. */
import { settings } from '../../platform/settings';

/**
 * The service's web address without a final "/", or "" when the settings give none. Read from the
 * settings each time, so a link built before the backend client exists is already absolute.
 */
export function webBase(): string {
  return settings().apiBase.replace(/\/+$/, '');
}
