import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionAnswer } from './permissions';

// iOS asks for location when the map first needs it, not at start.
export function asksFineLocationAtStart(): boolean {
  return Platform.OS === 'android';
}

async function ask(permission: (typeof PermissionsAndroid.PERMISSIONS)[keyof typeof PermissionsAndroid.PERMISSIONS]): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  return (await PermissionsAndroid.request(permission)) as PermissionAnswer;
}

export async function askFineLocation(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  // Android 12 and later ignore a request for fine location that does not ask for coarse too.
  const answers = await PermissionsAndroid.requestMultiple([fine, PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION]);
  return answers[fine] as PermissionAnswer;
}

export function askPostNotifications(): Promise<PermissionAnswer> {
  // Before Android 13 notifications need no runtime permission; asking there answers "denied".
  if (Platform.OS === 'android' && Number(Platform.Version) < 33) return Promise.resolve('granted');
  return ask(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}
