/** A browser build has no installed version. */
export async function appVersionName(): Promise<string> {
  return '';
}
