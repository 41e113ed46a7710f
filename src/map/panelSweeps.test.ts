/*
 * Checks the ordering of panel records by start and their split into the target's street and the
 * rest. Small rows with ids stand in for full records, so an expected order reads as a list of
 * ids.
 */
import { modalSweeps, sortByStart } from './panelSweeps';

type Row = { id: string; from: number | string; section?: { streetID: number | string | null } };

const row = (id: string, streetID: number | string | null, from: number | string = 0): Row => ({ id, from, section: { streetID } });
const ids = (rows: readonly Row[]) => rows.map((r) => r.id);

describe('the panel records', () => {
  it('are sorted by start, texts and milliseconds alike, keeping the order of equal starts', () => {
    const rows = [
      row('c', 1, '2026-07-14T10:00:00Z'),
      row('a', 1, Date.parse('2026-07-14T08:00:00Z')),
      row('b1', 2, '2026-07-14T11:00:00+02:00'),
      row('b2', 2, Date.parse('2026-07-14T09:00:00Z')),
    ];
    // b1 starts at 11:00+02:00, which is 09:00Z and therefore equal to b2, so only the received
    // order puts b1 first.
    expect(ids(sortByStart(rows))).toEqual(['a', 'b1', 'b2', 'c']);
    // The caller's array must keep its order, as the sort works on a mapped copy.
    expect(ids(rows)).toEqual(['c', 'a', 'b1', 'b2']);
  });

  it.each([
    ['mixed streets split in their order', [row('1', 7), row('2', 8), row('3', 7)], 7, ['1', '3'], ['2']],
    ['all of other streets leave this street empty', [row('1', 8), row('2', 9)], 7, [], ['1', '2']],
    ['all of the target street leave nothing nearby', [row('1', 7), row('2', 7)], 7, ['1', '2'], []],
    ['an empty answer gives two empty parts', [], 7, [], []],
    ['a street id sent as text matches the same number', [row('1', '7'), row('2', 70)], 7, ['1'], ['2']],
    ['before any target nothing is this street', [row('1', null), { id: '2', from: 0 }], null, [], ['1', '2']],
  ])('%s', (_, rows, streetID, thisStreet, nearby) => {
    // A null target matches nothing, not even a record whose own street id is null, so both rows
    // of that case land in nearby.
    const split = modalSweeps(rows as Row[], streetID);
    expect([ids(split.thisStreet), ids(split.nearby)]).toEqual([thisStreet, nearby]);
  });
});
