import { Capacitor } from '@capacitor/core';

/** The platform's answer to the location permission request. */
export type LocationPermissionState = 'granted' | 'denied' | 'prompt';

const PERMISSION_DENIED = 1;
/**
 * A browser's question can stay unanswered for ever (its own time-out starts only once it is
 * answered); after this long it is left open ("prompt") and the weather loads without a position.
 * The answer, when it comes, is heard through `whenLocationAnswered`.
 */
export const PROMPT_WAIT_MS = 10_000;

/**
 * Asks for the location permission: the system dialog on phones. A browser has no request of its
 * own: its question comes with the first position asked for, so where it has not been answered
 * yet one position is asked for, and a refusal reads as "denied".
 */
export async function requestLocationPermission(): Promise<LocationPermissionState> {
  if (Capacitor.isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted' || status.location === 'denied'
      ? status.location
      : 'prompt';
  }
  const known = await queryBrowserPermission();
  if (known !== 'prompt') return known;
  return askBrowserForPosition();
}

async function queryBrowserPermission(): Promise<LocationPermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

function askBrowserForPosition(): Promise<LocationPermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.resolve('denied');
  }
  return new Promise((resolve) => {
    const unanswered = setTimeout(() => resolve('prompt'), PROMPT_WAIT_MS);
    const answer = (state: LocationPermissionState) => {
      clearTimeout(unanswered);
      resolve(state);
    };
    navigator.geolocation.getCurrentPosition(
      () => answer('granted'),
      // Only a refusal is a denial; a position that could not be had was still allowed.
      (error) => answer(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { enableHighAccuracy: false, timeout: PROMPT_WAIT_MS, maximumAge: 300_000 },
    );
  });
}

/**
 * The answer to a question left open: the state once the user has allowed or refused the location
 * in the browser. Null where nothing is left open (a phone's dialog is answered before
 * `requestLocationPermission` completes) or the browser cannot tell.
 */
export async function whenLocationAnswered(): Promise<'granted' | 'denied' | null> {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !navigator.permissions) {
    return null;
  }
  let status: PermissionStatus;
  try {
    status = await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
  return new Promise((resolve) => {
    const check = () => {
      if (status.state === 'prompt') return;
      status.removeEventListener('change', check);
      resolve(status.state);
    };
    status.addEventListener('change', check);
    check();
  });
}

/**
 * Opens the system's settings screen of this app, where the permission can be given. False where
 * there is none to open (a browser keeps its site permissions in its own settings).
 */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  const { AndroidSettings, IOSSettings, NativeSettings } = await import(
    'capacitor-native-settings'
  );
  await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return true;
}
