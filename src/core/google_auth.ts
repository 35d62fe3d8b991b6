import { type FirebaseUserRef, googleSignIn } from '../platform/google_signin';

import { ApiError } from './api';

export const GOOGLE_UNAVAILABLE_TEXT =
  'الدخول بجوجل مش شغّال على النسخة دي — حدّث التطبيق أو ادخل باسم المستخدم';

/** Google sign-in followed by Firebase Authentication, which gives the ID token the backend accepts. */
export class GoogleAuth {
  private static instance: GoogleAuth | null = null;

  static get I(): GoogleAuth {
    GoogleAuth.instance ??= new GoogleAuth();
    return GoogleAuth.instance;
  }

  /** A fresh instance, as in a new run. */
  static resetForTests(): void {
    GoogleAuth.instance = null;
  }

  /** Firebase was initialised in this run. */
  ready = false;
  /** The one initialisation of the run, shared by every caller. */
  initFuture: Promise<void> | null = null;

  private constructor() {}

  init(): Promise<void> {
    this.initFuture ??= this._init();
    return this.initFuture;
  }

  private async _init(): Promise<void> {
    try {
      await googleSignIn().initFirebase();
      this.ready = true;
    } catch {
      // Left not ready: Google sign-in is then reported as not available.
    }
  }

  get user(): FirebaseUserRef | null {
    return this.ready ? googleSignIn().currentUser() : null;
  }

  /** The current Firebase user's ID token, or null. */
  async silentToken(): Promise<string | null> {
    await this.init();
    const user = this.user;
    if (!user) return null;
    try {
      return await user.getIdToken();
    } catch {
      return null;
    }
  }

  /** The interactive sign-in: a Firebase ID token, or null when the user backs out. */
  async signIn(): Promise<string | null> {
    await this.init();
    if (!this.ready) throw new ApiError(0, GOOGLE_UNAVAILABLE_TEXT);
    const platform = googleSignIn();
    try {
      await platform.googleSignOut();
    } catch {
      // A fresh chooser matters, not whether someone was signed in.
    }
    const tokens = await platform.googleSignIn();
    if (!tokens) return null;
    await platform.firebaseSignIn(tokens);
    const user = this.user;
    return user ? user.getIdToken() : null;
  }

  async signOut(): Promise<void> {
    if (!this.ready) return;
    const platform = googleSignIn();
    try {
      await platform.googleSignOut();
    } catch {
      // Signing out of Firebase still matters.
    }
    try {
      await platform.firebaseSignOut();
    } catch {
      // Nothing more to end.
    }
  }
}
