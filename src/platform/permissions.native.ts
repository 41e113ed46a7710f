import { PermissionsAndroid, Platform } from 'react-native';
import type * as Declared from './permissions';
import type { PermissionAnswer } from './permissions';

type AndroidPermission = (typeof PermissionsAndroid.PERMISSIONS)[keyof typeof PermissionsAndroid.PERMISSIONS];

// iOS asks for location when the map first needs it, not at start.
export function asksFineLocationAtStart(): boolean {
  return Platform.OS === 'android';
}

// Android keeps one permission request at a time: a second one sent meanwhile is answered at once as
// refused, and the first one's answer then never comes back. Each question waits for the one before.
let lastQuestion: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(question: () => Promise<T>): Promise<T> {
  const asked = lastQuestion.then(question, question);
  lastQuestion = asked.catch(() => undefined);
  return asked;
}

function ask(permission: AndroidPermission): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return Promise.resolve('granted');
  return oneAtATime(async () => (await PermissionsAndroid.request(permission)) as PermissionAnswer);
}

export function askFineLocation(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return Promise.resolve('granted');
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  // Android 12 and later ignore a request for fine location that does not ask for coarse too.
  return oneAtATime(async () => {
    const answers = await PermissionsAndroid.requestMultiple([fine, PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]);
    return answers[fine] as PermissionAnswer;
  });
}

export function hasFineLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return Promise.resolve(true);
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
}

export function askPostNotifications(): Promise<PermissionAnswer> {
  // Before Android 13 notifications need no runtime permission; asking there answers "denied".
  if (Platform.OS === 'android' && Number(Platform.Version) < 33) return Promise.resolve('granted');
  return ask(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

// This twin keeps to the one declared interface.
const twin: typeof Declared = { asksFineLocationAtStart, askFineLocation, hasFineLocation, askPostNotifications };
void twin;
