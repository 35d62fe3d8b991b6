/** The Google account's tokens after an interactive sign-in. */
export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

/** A signed-in Firebase user. */
export interface FirebaseUserRef {
  getIdToken(): Promise<string>;
}

/** Google sign-in and Firebase Authentication, as far as the app uses them. */
export interface GoogleSignInPlatform {
  /** Initialises Firebase (with the settings' web config) and waits for its saved user; fails where it cannot. */
  initFirebase(): Promise<void>;
  /** The current Firebase user, or null. */
  currentUser(): FirebaseUserRef | null;
  /** The interactive Google sign-in with the "email" scope; null when the user backs out. */
  googleSignIn(): Promise<GoogleTokens | null>;
  googleSignOut(): Promise<void>;
  /** Signs in to Firebase with a Google credential made of the tokens. */
  firebaseSignIn(tokens: GoogleTokens): Promise<void>;
  firebaseSignOut(): Promise<void>;
}

/**
 * The platform's implementation is loaded when Firebase is first initialised, not at start-up: a build
 * whose native Google module is missing then only reports Google sign-in as not available.
 */
function loadedOnFirstUse(): GoogleSignInPlatform {
  let impl: GoogleSignInPlatform | null = null;
  const initialised = (): GoogleSignInPlatform => {
    if (!impl) throw new Error('Firebase is not initialised');
    return impl;
  };
  return {
    async initFirebase() {
      impl ??= (await import('./google_signin_native')).createGoogleSignIn();
      await impl.initFirebase();
    },
    currentUser: () => impl?.currentUser() ?? null,
    googleSignIn: async () => initialised().googleSignIn(),
    googleSignOut: async () => initialised().googleSignOut(),
    firebaseSignIn: async (tokens) => initialised().firebaseSignIn(tokens),
    firebaseSignOut: async () => initialised().firebaseSignOut(),
  };
}

let current: GoogleSignInPlatform | null = null;

export function installGoogleSignIn(next: GoogleSignInPlatform): void {
  current = next;
}

export function googleSignIn(): GoogleSignInPlatform {
  current ??= loadedOnFirstUse();
  return current;
}
