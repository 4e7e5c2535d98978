import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Starts Auth with the sign-in kept where the platform keeps it across restarts. */
export type StartAuth = (app: FirebaseApp) => Auth;
