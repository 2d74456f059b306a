/**
 * expo-location's foreground permission and current position as its Android side behaves, for
 * Jest. A test file swaps the library for it with
 *
 *   jest.mock('expo-location', () => require('<path to>/test_support/native/expo_location'));
 *
 * The contract kept (from the library's typings and documentation):
 * - `getForegroundPermissionsAsync()` answers the permission as it stands: `undetermined` before
 *   the user was ever asked (not granted, can ask again), then `granted` or `denied`, with
 *   `canAskAgain` false once the user chose "don't ask again".
 * - `requestForegroundPermissionsAsync()` shows the system dialog unless the answer is already
 *   final, and resolves with the user's answer, later.
 * - `getCurrentPositionAsync()` resolves later with `{ coords, timestamp }`; it fails without the
 *   permission, and when the phone's location services are off.
 * - `phoneLocation` is the phone: the user's next answer, the permission as it stands, the
 *   position and whether location services are on; `dialogs` counts the dialogs shown and
 *   `answers` the calls answered (with a result or a failure).
 */
export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface LocationPermissionResponse {
  readonly status: PermissionStatus;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
  readonly expires: 'never';
  readonly android: { readonly accuracy: 'fine' | 'coarse' | 'none' };
}

export interface LocationObject {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly altitude: number | null;
    readonly accuracy: number | null;
    readonly altitudeAccuracy: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
  readonly timestamp: number;
}

type Answer = 'allow' | 'deny' | 'denyForever';

class PhoneLocation {
  status: PermissionStatus = 'undetermined';
  canAskAgain = true;
  /** What the user taps in the next permission dialog. */
  nextAnswer: Answer = 'allow';
  servicesEnabled = true;
  position: { latitude: number; longitude: number } = { latitude: 59.9386, longitude: 30.3141 };
  dialogs = 0;
  answers = 0;

  reset(): void {
    this.status = 'undetermined';
    this.canAskAgain = true;
    this.nextAnswer = 'allow';
    this.servicesEnabled = true;
    this.position = { latitude: 59.9386, longitude: 30.3141 };
    this.dialogs = 0;
    this.answers = 0;
  }

  response(): LocationPermissionResponse {
    const granted = this.status === 'granted';
    return {
      status: this.status,
      granted,
      canAskAgain: granted || this.canAskAgain,
      expires: 'never',
      android: { accuracy: granted ? 'fine' : 'none' },
    };
  }
}

export const phoneLocation = new PhoneLocation();

/** The system answers on its own thread, never inside the call. */
const later = () =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      phoneLocation.answers++;
      resolve();
    }, 0),
  );

export async function getForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  await later();
  return phoneLocation.response();
}

export async function requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse> {
  await later();
  if (phoneLocation.status !== 'granted' && phoneLocation.canAskAgain) {
    phoneLocation.dialogs++;
    const answer = phoneLocation.nextAnswer;
    phoneLocation.status = answer === 'allow' ? 'granted' : 'denied';
    if (answer === 'denyForever') phoneLocation.canAskAgain = false;
  }
  return phoneLocation.response();
}

export async function getCurrentPositionAsync(): Promise<LocationObject> {
  await later();
  if (phoneLocation.status !== 'granted')
    throw new Error('Not authorized to use location services');
  if (!phoneLocation.servicesEnabled)
    throw new Error(
      'Current location is unavailable. Make sure that location services are enabled',
    );
  return {
    coords: {
      ...phoneLocation.position,
      altitude: 12,
      accuracy: 15,
      altitudeAccuracy: 5,
      heading: null,
      speed: 0,
    },
    timestamp: Date.now(),
  };
}

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}
