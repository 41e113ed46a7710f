/*
 * Tests the conversions between the stored User record, the store's user and the name shown on
 * screen, calling the functions directly without a store. One stored record is followed from the
 * database form through startupPayload and userStateOf to profileOf.
 */
import type { UserRecord } from '../db/records';
import { splitName } from '../db/splitName';
import { displayName, profileOf, startupPayload, userStateOf } from './userConversion';

describe('displayName', () => {
  it.each([
    ['Jana', 'Nováková', 'Jana Nováková'],
    ['', 'Nováková', 'Nováková'],
    ['Jana', '', 'Jana'],
    ['', '', ''],
    ['Jana', 'de la Cruz', 'Jana de la Cruz'],
  ])('%p and %p show as %p', (first, last, shown) => {
    expect(displayName(first, last)).toBe(shown);
  });

  // Splitting and joining undo each other for these names with single spaces; 'Jana de la Cruz' is
  // cut only after 'Jana'.
  it.each(['Jana Nováková', 'Jana', 'Jana de la Cruz', ''])('%p split and shown again comes back unchanged', (name) => {
    const { first, last } = splitName(name);
    expect(displayName(first, last)).toBe(name);
  });
});

describe('startupPayload', () => {
  const stored: UserRecord = {
    id: 0,
    email: 'jana@example.cz',
    firstname: 'Jana',
    lastname: 'Nová',
    passwd: 'tajne',
    fbToken: '',
    gToken: '',
    noticeDT: 5,
    dtSync: 6,
    phone: '777',
    companyID: null,
    companyCode: null,
    companyAdmin: null,
    userID: 'u42',
    admin: null,
  };

  it('copies the stored user signed out, without its ids, and fills what the row leaves empty', () => {
    // toEqual also fails on extra keys with a value, so this proves that id 0 and userID 'u42' are
    // left out. The null companyID becomes -1.
    expect(startupPayload(stored)).toEqual({
      loggedIn: false,
      firstname: 'Jana',
      lastname: 'Nová',
      email: 'jana@example.cz',
      passwd: 'tajne',
      fbToken: '',
      gToken: '',
      companyCode: '',
      phone: '777',
      noticeDT: 5,
      dtSync: 6,
      companyID: -1,
      companyAdmin: false,
      admin: false,
    });
  });

  it('gives the store the user it stored, still signed out', () => {
    const user = userStateOf(startupPayload(stored));
    expect(user).toMatchObject({ id: null, userID: null, logged_in: false, first_name: 'Jana', password: 'tajne', notice_dt: 5 });
    expect(profileOf(user)).toEqual({ name: '', phone: '' });
    // Only the flag differs from the line before, so it alone decides whether the profile is
    // filled.
    expect(profileOf({ ...user, logged_in: true })).toEqual({ name: 'Jana Nová', phone: '777' });
  });
});
