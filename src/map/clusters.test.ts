/*
 * Checks the path from sweeps to what the map draws and does: markers placed from sections,
 * markers merged into clusters with a category mask, and the move a press on a cluster makes.
 * Small builders give each sweep just enough waypoints to get a location, and views are given as a
 * centre with spans, from which the code derives a zoom. Several cluster tests share one index
 * over two neighbourhoods and only query it, so their order does not matter. The press tests use
 * no index: they pass members and the splitting zoom directly.
 */
import { viewRegion } from '../platform/mapRegion';
import {
  type ClusterEntry,
  clusterIconIndex,
  clusterPressMove,
  clusterRadius,
  createClusterIndexMemo,
  getLocation,
  markers,
  type MarkerSweep,
  regionZoom,
  SweepClusterIndex,
} from './clusters';
import { clusterImage, type SweepFlags } from './sweepCategories';

const point = (lat: number, lon: number) => ({ lat, lon });

/**
 * With three waypoints the marker lands on the second, so it sits 0.0001 degrees north of the
 * latitude passed in: 49.19 gives a marker at 49.1901.
 */
function sweep(id: number, flags: SweepFlags, lat = 49.19, lon = 16.6): MarkerSweep {
  return { id, ...flags, section: { waypoints: [point(lat, lon), point(lat + 0.0001, lon), point(lat + 0.0002, lon)] } };
}

describe('markers', () => {
  it.each([
    [1, 140],
    [1.5, 92],
    [2, 70],
    [2.625, 53],
    [3, 46],
  ])('at pixel ratio %s the cluster radius is %s', (ratio, radius) => {
    // Both roundings go down, and the inner one comes first: at ratio 1.5, 100 / 1.5 becomes 66,
    // then 1.4 times 66 is 92.4 and becomes 92.
    expect(clusterRadius(ratio)).toBe(radius);
  });

  it.each([
    ['no section', undefined, null],
    ['no waypoints', { waypoints: [] }, null],
    ['one waypoint', { waypoints: [point(1, 1)] }, null],
    ['two waypoints', { waypoints: [point(1, 1), point(2, 2)] }, { latitude: 2, longitude: 2 }],
    ['four waypoints', { waypoints: [point(1, 1), point(2, 2), point(3, 3), point(4, 4)] }, { latitude: 3, longitude: 3 }],
    ['five waypoints', { waypoints: [point(1, 1), point(2, 2), point(3, 3), point(4, 4), point(5, 5)] }, { latitude: 3, longitude: 3 }],
  ])('a section with %s is marked at its middle waypoint in the order received', (_, section, location) => {
    // The index is half the length rounded down, so an even count takes the later of the two
    // middle points: four waypoints give index 2, the third point, and five give the same index.
    expect(getLocation(section)).toEqual(location);
  });

  // Sweep 6 has a single waypoint and must vanish without leaving a gap or a null. Sweep 7 carries
  // two flags and gets one pin, planned ranking above done.
  it('marks only sweeps with a drawable section, each with the pin of its category', () => {
    const drawn = sweep(7, { planned: true, done: true });
    const items = markers([{ id: 6, today: true, section: { waypoints: [point(1, 1)] } }, drawn]);
    expect(items).toEqual([{ id: 7, icon: 'pin-planned', sweep: drawn, location: { latitude: 49.1901, longitude: 16.6 } }]);
  });
});

describe('cluster mask', () => {
  // A sweep adds only the bit of its leading category, and the bits are joined with OR: today is 1
  // and done is 8, giving 9. The sweep that is both today and week adds 1 alone, so week leaves no
  // trace in that mask. Without flags the mask stays 0, which still needs an image and shares the
  // green one.
  it.each<[string, SweepFlags[], number, string]>([
    ['today and done', [{ today: true }, { done: true }], 9, 'cluster-red-green'],
    ['only done', [{ done: true }, { done: true }], 8, 'cluster-green'],
    ['no flags', [{}, {}], 0, 'cluster-green'],
    ['today and week on one sweep', [{ today: true, week: true }, { done: true }], 9, 'cluster-red-green'],
    ['planned and week', [{ planned: true }, { week: true }], 6, 'cluster-magenta-gray'],
    ['all four', [{ today: true }, { week: true }, { planned: true }, { done: true }], 15, 'cluster-red-gray-green-magenta'],
  ])('a cluster of %s (%j) has mask %s and image %s', (_, flags, mask, image) => {
    const index = clusterIconIndex(flags.map((f) => ({ sweep: f })));
    expect(index).toBe(mask);
    expect(clusterImage(index)).toBe(image);
  });

  it('stops reading members once every category is present', () => {
    const full = [{ today: true }, { week: true }, { planned: true }, { done: true }].map((f) => ({ sweep: f }));
    // The getter throws when touched, so the test fails if the loop goes on after the first four
    // members have filled the mask to 15.
    const unread = {
      get sweep(): SweepFlags {
        throw new Error('read past a full mask');
      },
    };
    expect(clusterIconIndex([...full, unread])).toBe(15);
  });
});

describe('cluster index', () => {
  // Two neighbourhoods 3 km apart, each a few metres across.
  const centre = [sweep(1, { today: true }, 49.19, 16.6), sweep(2, { done: true }, 49.1901, 16.6001), sweep(3, {}, 49.1902, 16.6)];
  const north = [sweep(4, { week: true }, 49.22, 16.6), sweep(5, { planned: true }, 49.2201, 16.6001)];
  // Radius 70 is what clusterRadius gives at pixel ratio 2.
  const index = new SweepClusterIndex([...centre, ...north], 70);
  // Across 400 units this span is about zoom 11.5, which Supercluster rounds down to 11. There the
  // merge radius is under 2 km on the ground, so each neighbourhood merges within itself but not
  // with the other.
  const city = { latitude: 49.2, longitude: 16.6, latitudeDelta: 0.2, longitudeDelta: 0.2 };

  const clusters = (entries: readonly ClusterEntry[]) => entries.filter((e) => e.kind === 'cluster');

  it('merges close markers when zoomed out, the mask and members agreeing with its leaves', () => {
    const view = index.view(city, 400);
    const found = clusters(view.entries);
    expect(found).toHaveLength(2);
    for (const entry of found) {
      // The filter does not narrow the entry type, so this check is what lets the compiler accept
      // the cluster fields below.
      if (entry.kind !== 'cluster') continue;
      const leaves = index.getLeaves(entry.clusterId);
      expect(entry.count).toBe(leaves.length);
      // The entry's mask was reduced while the index was built; computing it again from the leaves
      // shows that both ways agree.
      expect(entry.mask).toBe(clusterIconIndex(leaves));
      expect(entry.key).toBe(`cluster-${entry.clusterId}`);
    }
    expect(found.map((e) => e.kind === 'cluster' && e.image).sort()).toEqual(['cluster-magenta-gray', 'cluster-red-green']);
    // Together the two clusters must hold each marker once, none lost and none counted twice. The
    // default sort compares as text, which is harmless for one-digit ids.
    expect(found.flatMap((e) => (e.kind === 'cluster' ? index.getLeaves(e.clusterId).map((m) => m.id) : [])).sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('shows every marker on its own beyond zoom level 15', () => {
    // This span is about zoom 19 across 400 units, past the last level that merges. The view
    // reaches from 49.1891 to 49.1911, which takes in the centre's three markers and leaves the
    // northern ones out.
    const street = { latitude: 49.1901, longitude: 16.6, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    const view = index.view(street, 400);
    expect(view.entries.map((e) => e.key).sort()).toEqual(['marker-1', 'marker-2', 'marker-3']);
    // Before its first layout the map has no width; the view must not fall back to the whole world.
    expect(index.view(street, 0).entries).toEqual(index.view(street, 256).entries);
  });

  // The longitude span that shows the given zoom level across 400 layout units.
  const spanAt = (zoom: number) => (360 * 400) / (256 * 2 ** zoom);

  // The fraction is dropped before the level is looked up: 15.5 reads level 15, the last that
  // merges, and 16.5 reads level 16, where markers stand alone.
  it.each([
    [15.5, ['cluster']],
    [16.5, ['marker', 'marker', 'marker']],
  ])('at zoom level %s shows the close markers as %p', (zoom, kinds) => {
    const span = spanAt(zoom);
    const view = index.view({ latitude: 49.1902, longitude: 16.6, latitudeDelta: span, longitudeDelta: span }, 400);
    expect(view.entries.map((e) => e.kind)).toEqual(kinds);
  });

  it('gives the same view key for the same view and another after zooming in or moving', () => {
    // The copied region is a new object, so equal keys show that the key comes from the entries
    // and not from object identity.
    expect(index.view(city, 400).key).toBe(index.view({ ...city }, 400).key);
    // A view this tight around 49.2 reaches neither neighbourhood, so its key cannot match the two
    // joined cluster keys.
    expect(index.view({ ...city, latitudeDelta: 0.001, longitudeDelta: 0.001 }, 400).key).not.toBe(index.view(city, 400).key);
    // One cluster each, so the views differ only in what they show.
    const span = spanAt(15.5);
    const atCentre = index.view({ latitude: 49.1902, longitude: 16.6, latitudeDelta: span, longitudeDelta: span }, 400);
    const atNorth = index.view({ latitude: 49.2201, longitude: 16.6, latitudeDelta: span, longitudeDelta: span }, 400);
    expect(atCentre.entries).toHaveLength(1);
    expect(atNorth.entries).toHaveLength(1);
    // With one entry on each side, a key built from the number or kind of entries would be equal
    // here; the cluster id is what tells them apart.
    expect(atNorth.key).not.toBe(atCentre.key);
  });

  it('places a cluster among its members and hands over all of them, however many', () => {
    // Twelve is deliberate in size: Supercluster's getLeaves returns ten leaves unless given a
    // limit, so a smaller crowd would not show that the limit is lifted.
    const crowd = Array.from({ length: 12 }, (_, i) => sweep(10 + i, { done: true }, 49.25 + i * 0.00005, 16.65));
    const crowdIndex = new SweepClusterIndex(crowd, 70);
    const { entries } = crowdIndex.view({ latitude: 49.25, longitude: 16.65, latitudeDelta: 0.2, longitudeDelta: 0.2 }, 400);
    expect(entries.map((e) => e.kind)).toEqual(['cluster']);
    const [entry] = entries;
    if (entry.kind !== 'cluster') return;
    // The markers run from 49.2501 to 49.25065 with a mean near 49.2504; three decimals allow an
    // error of 0.0005 degrees.
    expect(entry.location.latitude).toBeCloseTo(49.2504, 3);
    expect(entry.location.longitude).toBeCloseTo(16.65, 3);
    expect(entry.count).toBe(12);
    expect(crowdIndex.getLeaves(entry.clusterId)).toHaveLength(12);
  });

  it('leaves out markers beyond each edge of the widened view, whose spans may differ', () => {
    // Both waypoints are the same point, since one alone would give no marker, so the marker lies
    // exactly at the coordinates passed in.
    const at = (id: string, lat: number, lon: number): MarkerSweep => ({ id, section: { waypoints: [point(lat, lon), point(lat, lon)] } });
    // The view reaches one whole span from the centre: 49.189 to 49.191 and 16.598 to 16.602.
    const edges = new SweepClusterIndex(
      [
        at('in-n', 49.1909, 16.6),
        at('out-n', 49.1911, 16.6),
        at('in-s', 49.1891, 16.6),
        at('out-s', 49.1889, 16.6),
        at('in-e', 49.19, 16.6019),
        at('out-e', 49.19, 16.6021),
        at('in-w', 49.19, 16.5981),
        at('out-w', 49.19, 16.5979),
      ],
      70,
    );
    // The latitude span is half the longitude span, so mixing up the two would let in out-n and
    // out-s. The zoom is past merging, so each marker keeps its own key.
    const view = edges.view({ latitude: 49.19, longitude: 16.6, latitudeDelta: 0.001, longitudeDelta: 0.002 }, 400);
    expect(view.entries.map((e) => e.key).sort()).toEqual(['marker-in-e', 'marker-in-n', 'marker-in-s', 'marker-in-w']);
  });

  it('is built once per load token and pixel ratio, not per new sweep list', () => {
    const memo = createClusterIndexMemo<MarkerSweep>();
    const first = memo('load-1', [...centre], 2);
    expect(memo('load-1', [...centre], 2)).toBe(first);
    // The list is not compared: under the same token the northern sweeps are ignored and the index
    // of the centre comes back. A caller must therefore change the token whenever the sweeps
    // change.
    expect(memo('load-1', [...north], 2)).toBe(first);
    const reloaded = memo('load-2', [...north], 2);
    expect(reloaded).not.toBe(first);
    expect(reloaded.markers.map((m) => m.id)).toEqual([4, 5]);
    // Ratio 3 changes the radius from 70 to 46, and that alone forces a new index.
    expect(memo('load-2', [...north], 3)).not.toBe(reloaded);
  });
});

describe('a press on a cluster', () => {
  const size = { width: 420, height: 760 };
  const centre = { latitude: 49.2, longitude: 16.6 };
  const viewAt = (zoom: number) => ({ ...viewRegion(centre, zoom, size) });
  const at = (latitude: number, longitude: number) => ({ location: { latitude, longitude } });
  // Members at the corners of the zoom-12 view: framing them with the padding gives no closer view.
  const view12 = viewAt(12);
  // Opposite corners are enough, because framing looks only at the bounds of the members.
  const spanning = [
    at(centre.latitude + view12.latitudeDelta / 2, centre.longitude - view12.longitudeDelta / 2),
    at(centre.latitude - view12.latitudeDelta / 2, centre.longitude + view12.longitudeDelta / 2),
  ];
  const tight = [at(49.2001, 16.6001), at(49.2003, 16.6004)];
  // Gives null for a framing move, so a test expecting a zoom fails on the wrong kind of move.
  const zoomOf = (move: ReturnType<typeof clusterPressMove>) => (move?.kind === 'zoom' ? regionZoom(move.region, size.width) : null);

  // The target is the larger of the splitting zoom and one level in, capped at 19: from 11.4 the
  // step to 12.4 beats a split at 12, and from 18.5 the step to 19.5 is cut to 19. Members at one
  // point could be framed at any zoom, but after the same cap framing is no closer, so the zoom
  // move stays.
  it.each([
    { name: 'members spanning the view, splitting at the next level', zoom: 12, members: spanning, expansionZoom: 13, expected: 13 },
    { name: 'members spanning the view, splitting one level further', zoom: 12, members: spanning, expansionZoom: 14, expected: 14 },
    { name: 'members spanning the view at a fractional zoom', zoom: 11.4, members: spanning, expansionZoom: 12, expected: 12.4 },
    { name: 'members at one point near the highest zoom', zoom: 18.5, members: [at(49.2, 16.6), at(49.2, 16.6)], expansionZoom: 16, expected: 19 },
  ])('with $name zooms in toward the cluster from $zoom to $expected', ({ zoom, members, expansionZoom, expected }) => {
    const move = clusterPressMove({ location: centre, members, expansionZoom, region: viewAt(zoom), size });
    expect(move?.kind).toBe('zoom');
    expect(zoomOf(move)).toBeCloseTo(expected, 6);
    if (move?.kind === 'zoom') expect(move.region).toMatchObject(centre);
  });

  it('frames the members when that comes closer than one level in', () => {
    // Members a few ten-thousandths of a degree apart fit the padded map far closer than zoom 13,
    // the result of both the split and the single step, so framing wins.
    const move = clusterPressMove({ location: centre, members: tight, expansionZoom: 13, region: viewAt(12), size });
    expect(move).toEqual({ kind: 'frame', coordinates: tight.map((member) => member.location) });
  });

  it('does nothing at the highest zoom or before the map has a size', () => {
    expect(clusterPressMove({ location: centre, members: spanning, expansionZoom: 16, region: viewAt(19), size })).toBeNull();
    // The region is a normal one for zoom 12, so it is the empty size alone that stops the move.
    expect(clusterPressMove({ location: centre, members: tight, expansionZoom: 13, region: viewAt(12), size: { width: 0, height: 0 } })).toBeNull();
  });
});
