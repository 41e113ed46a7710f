/*
 * Runs addCalendarEvent against a mocked calendar module, checking when access is requested, what
 * the dialog receives and that a failure does not reach the caller.
 */
import { Platform } from 'react-native';
import { addCalendarEvent } from './calendar.native';

jest.mock('expo-calendar/legacy', () => ({
  requestCalendarPermissionsAsync: jest.fn(async () => ({ granted: true })),
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved' })),
}));

const calendar = jest.requireMock('expo-calendar/legacy') as Record<string, jest.Mock>;
const event = { title: 'Blokové čištění', startDate: '2026-05-04T06:00:00.000Z', endDate: '2026-05-04T14:00:00.000Z', location: 'Lipová' };

afterEach(() => jest.restoreAllMocks());

// Each platform's own rows, under its own preset.
const versions: [string, string | number, boolean][] = [
  ['ios', '16.4', true],
  ['ios', '17.0', false],
  ['android', 34, false],
];

// Platform.OS comes from the preset, so rows of the other system are dropped; '16.4' parses to 16,
// below 17, and expects one request, while '17.0' expects none.
it.each(versions.filter(([os]) => os === Platform.OS))('on %s %s asks for calendar access first: %s', async (_os, version, asks) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  // The mocks are shared by all rows, so earlier calls would spoil the counts; clearing keeps
  // their implementations.
  calendar.requestCalendarPermissionsAsync.mockClear();
  calendar.createEventInCalendarAsync.mockClear();
  await addCalendarEvent(event);
  expect(calendar.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  expect(calendar.createEventInCalendarAsync).toHaveBeenCalledWith({ ...event, notes: undefined });
});

it('swallows a dialog that fails to open', async () => {
  // Rejects a single call.
  calendar.createEventInCalendarAsync.mockRejectedValueOnce(new Error('no calendar app'));
  await expect(addCalendarEvent(event)).resolves.toBeUndefined();
});
