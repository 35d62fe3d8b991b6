import * as Application from 'expo-application';

/** The installed app's version name, or "" when the platform gives none. */
export async function appVersionName(): Promise<string> {
  return Application.nativeApplicationVersion ?? '';
}
