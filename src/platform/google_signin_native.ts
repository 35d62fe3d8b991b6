import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  type Auth,
  getAuth,
  getReactNativePersistence,
  GoogleAuthProvider,
  initializeAuth,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import type { GoogleSignInPlatform, GoogleTokens } from './google_signin';
import { settings } from './settings';

/** The Firebase web config; without it, or without the Google client id, sign-in is not offered. */
function firebaseConfig() {
  const { firebase: fb, googleClientId } = settings();
  if (!fb.apiKey || !fb.projectId || !fb.appId || !googleClientId) {
    throw new Error('Google sign-in is not configured for this build');
  }
  return fb;
}

/** Google sign-in through the system's Google client, then Firebase Authentication with its tokens. */
export function createGoogleSignIn(): GoogleSignInPlatform {
  let auth: Auth | null = null;
  let googleConfigured = false;

  // The Google client is set up on first use.
  const google = () => {
    if (!googleConfigured) {
      GoogleSignin.configure({ scopes: ['email'], webClientId: settings().googleClientId });
      googleConfigured = true;
    }
    return GoogleSignin;
  };

  const firebaseAuth = (): Auth => {
    if (!auth) throw new Error('Firebase is not initialised');
    return auth;
  };

  return {
    async initFirebase() {
      const app = getApps().length ? getApp() : initializeApp(firebaseConfig());
      // Kept on the device, so the Firebase user survives restarts.
      let next: Auth;
      try {
        next = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
      } catch {
        // Fast Refresh may run this module again, when the app's Auth already exists.
        next = getAuth(app);
      }
      await next.authStateReady();
      auth = next;
    },
    currentUser() {
      return auth?.currentUser ?? null;
    },
    async googleSignIn(): Promise<GoogleTokens | null> {
      const client = google();
      await client.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await client.signIn();
      if (!isSuccessResponse(response)) return null;
      const tokens = await client.getTokens();
      return { idToken: tokens.idToken || response.data.idToken, accessToken: tokens.accessToken || null };
    },
    async googleSignOut() {
      await google().signOut();
    },
    async firebaseSignIn(tokens) {
      await signInWithCredential(
        firebaseAuth(),
        GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken),
      );
    },
    async firebaseSignOut() {
      await signOut(firebaseAuth());
    },
  };
}
