/**
 * Google Sign-In: an interactive sign-in that gives an account (or none when the user cancels),
 * whose authentication gives an ID token for the backend.
 *
 * Web: Google Identity Services, loaded on first use from Google; the prompt's credential is
 * the ID token. Android: the Capacitor social-login plugin (Credential Manager). The client
 * identifier is the build setting `VITE_GOOGLE_SERVER_CLIENT_ID` (the backend's web client).
 * Tests swap the implementation with `setGoogleSignIn`.
 */
import { Capacitor } from '@capacitor/core';

export interface GoogleAuthentication {
  /** The ID token to hand to the backend; null when Google gave none. */
  readonly idToken: string | null;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignIn {
  /** Shows Google's account chooser; null when the user cancelled or nothing was chosen. */
  signIn(): Promise<GoogleAccount | null>;
}

/** A failure of the platform's sign-in service (not a cancellation). */
export class GoogleSignInPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: string,
  ) {
    super(message);
    this.name = 'GoogleSignInPlatformError';
  }
}

/** The client identifier of the build; empty when not set. */
export function googleServerClientId(): string {
  return (import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '').trim();
}

function requireClientId(): string {
  const id = googleServerClientId();
  if (!id) {
    throw new GoogleSignInPlatformError(
      'not_configured',
      'Google Sign-In client id (VITE_GOOGLE_SERVER_CLIENT_ID) is not set',
    );
  }
  return id;
}

const accountWith = (idToken: string | null | undefined): GoogleAccount => ({
  authentication: async () => ({ idToken: idToken ? idToken : null }),
});

// ---------------------------------------------------------------------------------------------
// Web: Google Identity Services

export const GIS_SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface GisMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GisId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
    itp_support?: boolean;
  }): void;
  prompt(listener?: (moment: GisMoment) => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GisId } };
  }
}

let gisLoading: Promise<GisId> | null = null;

function loadGis(): Promise<GisId> {
  const ready = window.google?.accounts?.id;
  if (ready) return Promise.resolve(ready);
  gisLoading ??= new Promise<GisId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const id = window.google?.accounts?.id;
      if (id) resolve(id);
      else
        reject(
          new GoogleSignInPlatformError(
            'gis_unavailable',
            'Google Identity Services did not start',
          ),
        );
    };
    script.onerror = () => {
      script.remove();
      reject(
        new GoogleSignInPlatformError(
          'gis_load_failed',
          'Google Identity Services could not be loaded',
        ),
      );
    };
    document.head.appendChild(script);
  });
  gisLoading.catch(() => {
    gisLoading = null;
  });
  return gisLoading;
}

class WebGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    const clientId = requireClientId();
    const gis = await loadGis();
    return new Promise<GoogleAccount | null>((resolve) => {
      let settled = false;
      const settle = (account: GoogleAccount | null) => {
        if (settled) return;
        settled = true;
        resolve(account);
      };
      gis.initialize({
        client_id: clientId,
        callback: (response) => settle(accountWith(response.credential)),
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        itp_support: true,
      });
      gis.prompt((moment) => {
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) settle(null);
        else if (
          moment.isDismissedMoment?.() &&
          moment.getDismissedReason?.() !== 'credential_returned'
        ) {
          settle(null);
        }
      });
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Android: the social-login plugin

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

class NativeGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleAccount | null> {
    const clientId = requireClientId();
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    try {
      await SocialLogin.initialize({ google: { webClientId: clientId, mode: 'online' } });
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { style: 'standard', forceRefreshToken: false },
      });
      return accountWith('idToken' in result ? result.idToken : null);
    } catch (e) {
      const failure = e as { code?: unknown; message?: unknown; data?: unknown };
      if (failure?.code === 'USER_CANCELLED') return null;
      throw new GoogleSignInPlatformError(
        textOf(failure?.code) ?? 'unknown',
        textOf(failure?.message) ?? '',
        textOf(failure?.data),
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------

let current: GoogleSignIn | null = null;

export function googleSignIn(): GoogleSignIn {
  current ??= Capacitor.isNativePlatform() ? new NativeGoogleSignIn() : new WebGoogleSignIn();
  return current;
}

/** Replaces the implementation (tests); null goes back to the platform's own. */
export function setGoogleSignIn(service: GoogleSignIn | null): void {
  current = service;
}
