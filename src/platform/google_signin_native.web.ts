import type { GoogleSignInPlatform } from './google_signin';

const notHere = () => Promise.reject(new Error('Google sign-in is not offered in the browser'));

/** The web build offers no Google sign-in: Firebase is never initialised, so the app reports it missing. */
export function createGoogleSignIn(): GoogleSignInPlatform {
  return {
    initFirebase: notHere,
    currentUser: () => null,
    googleSignIn: notHere,
    googleSignOut: async () => {},
    firebaseSignIn: notHere,
    firebaseSignOut: async () => {},
  };
}
