/** The service's version policy against the installed version: a forced update, or a newer one offered. */
import { cmpVer } from '../core/app_version';
import type { Json } from '../core/logic';
import * as records from '../core/records';

/** Where the newest app is, when the config names no link: on the service's own web address. */
export const DEFAULT_DOWNLOAD_PATH = '/downloads/varsino-merchant-latest.apk';

export const UPDATE_TEXT = Object.freeze({
  mustTitle: 'لازم تحدّث التطبيق',
  mustMessage: 'النسخة اللي عندك قديمة ومش هتشتغل تاني. نزّل النسخة الجديدة — طرودك وطلباتك وحسابك زي ما هم.',
  mustButton: 'نزّل النسخة الجديدة',
  bannerMessage: 'نزّلها عشان تاخد آخر التحسينات',
  bannerButton: 'نزّل',
  close: 'اقفل',
});

/** Blocked: the installed version is known and below the configured minimum. */
export function mustUpdateFor(cfg: Json, version: string): boolean {
  const min = records.appConfig.minVersion(cfg).trim();
  return version !== '' && min !== '' && cmpVer(version, min) < 0;
}

/** The announced version when it is newer than the installed one; "" otherwise. */
export function newerVersionFor(cfg: Json, version: string): string {
  const latest = records.appConfig.latestVersion(cfg).trim();
  return version !== '' && latest !== '' && cmpVer(version, latest) < 0 ? latest : '';
}

export function updateUrlFor(cfg: Json, webAddress: string): string {
  return records.appConfig.updateUrl(cfg) || webAddress + DEFAULT_DOWNLOAD_PATH;
}

/** The config's message when it has one, else the default text of that place. */
export function updateMessage(cfg: Json, fallback: string): string {
  return records.appConfig.message(cfg).trim() || fallback;
}

/** "نسختك 1.0.0 · المطلوب 1.2 أو أحدث", with the minimum as the config wrote it. */
export function versionLine(version: string, cfg: Json): string {
  return `نسختك ${version} · المطلوب ${records.appConfig.minVersion(cfg)} أو أحدث`;
}

export function bannerTitle(newer: string): string {
  return 'فيه نسخة جديدة ' + newer;
}
