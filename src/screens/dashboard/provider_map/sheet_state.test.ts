/*
 * Drives the whole provider map state with fake services and a fake camera, and checks what it
 * sends, shows and asks of the map. The harness records requests, camera moves, logs and messages,
 * and holds each reply back until a test answers it by index, so that tests decide the order in
 * which replies arrive. Most groups start from shown(), which has already used request 0 for an
 * area reload; the requests a test causes itself then count from 1. Camera rests are simulated by
 * calling cameraIdle, since the fake camera only writes its moves down.
 */
import { describe, expect, it } from 'vitest';
import type { OperationResult } from '#/models/operation_result';
import { providerRow, type ProviderRow as Row } from '#/models/operation_rows';
import type { Providers } from '#/models/providers';
import { parseRows } from '#/models/reply_rows';
import type { LatLng, MapCamera, VisibleRegion } from './map_geometry';
import type { MapServices, MarkerIcon } from './map_services';
import { DragScrollSheetWithFabState } from './sheet_state';

/**
 * Tests compare icons with toBe, so the state has to hand on this very object, not a copy.
 */
const PIN: MarkerIcon = { url: 'pin.png', width: 50, height: 50 };
const JAKARTA: VisibleRegion = {
  northEast: { lat: -6.1, lng: 106.9 },
  southWest: { lat: -6.3, lng: 106.7 },
};

/**
 * The default position equals the harness's default member position. Such rows are all 0 metres
 * away, and the stable sort leaves them in reply order, which lets tests pick tiles by index.
 */
function row(code: string, name: string, lat = -6.2, lng = 106.8): Row {
  return {
    KODEPROVIDER: code,
    PNO: '',
    PROVIDERNAME: name,
    Address: `Jl. ${name}`,
    Latitude: lat,
    Longtitude: lng,
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ok = (rows: Row[]): OperationResult<Row[]> => ({ success: true, message: '', data: rows });

/** Services whose replies the test hands out one by one, in request order. */
function harness(
  options: {
    icon?: MarkerIcon | 'never';
    /** One answer for every request, or one per request (the last repeats). */
    position?: LatLng | Error | (LatLng | Error)[];
    directions?: () => Promise<void>;
  } = {},
) {
  const sent: { path: 'nearby' | 'search'; fields: Record<string, string> }[] = [];
  const replies: Deferred<OperationResult<Row[]>>[] = [];
  const logs: string[] = [];
  const call = (path: 'nearby' | 'search') => (request: Providers) => {
    // The fields are taken down when the request is sent, and the reply stays open until answer
    // settles it. The position of a request in sent is therefore also its index in replies.
    sent.push({ path, fields: request.toJson() });
    const reply = deferred<OperationResult<Row[]>>();
    replies.push(reply);
    return reply.promise;
  };
  // A single answer and a list are both brought to a list here; without the option the member
  // stands at -6.2, 106.8.
  const positions = [options.position ?? { lat: -6.2, lng: 106.8 }].flat();
  const told: string[] = [];
  const directions: string[] = [];
  const services: Partial<MapServices> = {
    openDirections: (place) => {
      directions.push(`${place.label} ${place.lat},${place.lng}`);
      return options.directions?.() ?? Promise.resolve();
    },
    tell: (text) => told.push(text),
    nearby: call('nearby'),
    search: call('search'),
    currentPosition: () => {
      // Answers are used up until one is left, which then serves every later call. With an error
      // followed by a position, the first call fails and all the following ones succeed.
      const position = (positions.length > 1 ? positions.shift() : positions[0]) as LatLng | Error;
      return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
    },
    // The 'never' promise stays unsettled for good, which stands for a pin still loading rather
    // than one that failed.
    loadIcon: () =>
      options.icon === 'never' ? new Promise(() => {}) : Promise.resolve(options.icon ?? PIN),
    log: (line) => logs.push(line),
  };
  const moves: string[] = [];
  let region = JAKARTA;
  const camera: MapCamera = {
    visibleRegion: () => region,
    // The bottom margin is written only when it is not 0, so a move without "clear" also proves
    // that no space was kept for the sheet.
    animateCamera: (target, zoom, clearBottom = 0) =>
      moves.push(
        `fly ${target.lat},${target.lng} z${zoom}${clearBottom ? ` clear ${clearBottom}` : ''}`,
      ),
    showInfoWindow: (id) => moves.push(`info ${id}`),
    centreOn: (target) => moves.push(`centre ${target.lat},${target.lng}`),
  };
  const state = new DragScrollSheetWithFabState(services);
  return {
    state,
    sent,
    logs,
    moves,
    told,
    directions,
    camera,
    setRegion: (next: VisibleRegion) => (region = next),
    /** Answers request `index` (0-based) and lets the state apply it. */
    answer: async (index: number, result: OperationResult<Row[]> | Error) => {
      const reply = replies[index];
      // Answering a request that was not sent stops the test here with a clear message instead of
      // a puzzling failure later.
      if (!reply) throw new Error(`no request ${index}`);
      if (result instanceof Error) reply.reject(result);
      else reply.resolve(result);
      // A timer runs after the pending promise callbacks, so the state has taken in the reply
      // before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/** A state with the map created, the icon loaded and one area reply of `rows` shown. */
async function shown(rows: Row[], options: Parameters<typeof harness>[0] = {}) {
  const h = harness(options);
  await h.state.choice.loadIcon();
  await h.state.mapCreated(h.camera);
  // Creating the map already flies to the member's position. Clearing that move lets tests compare
  // moves with exactly what they caused.
  h.moves.length = 0;
  h.state.cameraIdle();
  await h.answer(0, ok(rows));
  return h;
}

const iconOf = (state: DragScrollSheetWithFabState, id: string) =>
  state.results.markers.get(id)?.icon;

describe('area reload', () => {
  it('sends one nearby request for exactly the visible corners and shows its rows', async () => {
    const h = harness();
    await h.state.mapCreated(h.camera);
    h.state.cameraIdle();
    // The corners are split by axis: latitude1 is the north edge and latitude2 the south, while
    // longitude1 is the west edge and longitude2 the east. Swapping a pair would ask for a
    // different area.
    expect(h.sent).toEqual([
      {
        path: 'nearby',
        fields: expect.objectContaining({
          latitude1: '-6.1',
          latitude2: '-6.3',
          longitude1: '106.7',
          longitude2: '106.9',
          pOnline: 'online',
          providerName: '',
          providerAddress: '',
        }),
      },
    ]);
    await h.answer(0, ok([row('P1', 'RS Satu'), row('P2', 'Klinik Dua')]));
    expect(h.state.results.tiles.map((t) => t.name)).toEqual(['RS Satu', 'Klinik Dua']);
    expect([...h.state.results.markers.keys()]).toEqual(['P1', 'P2']);
    expect(h.state.results.markers.get('P1')).toMatchObject({
      title: 'RS Satu',
      snippet: 'Jl. RS Satu',
      icon: 'standard',
      position: { lat: -6.2, lng: 106.8 },
    });
    expect(h.state.results.pending).toBe(false);
  });

  it('empties list and markers as soon as the next reload starts', async () => {
    const h = await shown([row('P1', 'RS Satu')]);
    h.state.cameraIdle();
    // Nothing has been answered yet: the emptying belongs to the start of the request, so old rows
    // are not shown while a new area loads.
    expect(h.state.results.tiles).toEqual([]);
    expect(h.state.results.markers.size).toBe(0);
    expect(h.state.results.pending).toBe(true);
  });

  // mapCreated is not called, so there is no camera to give a region. The reload must still end
  // its pending state, or the screen would wait for a reply that no request can bring.
  it('without a map view only empties the list', async () => {
    const h = harness();
    await h.state.results.setKind('offline');
    expect(h.sent).toEqual([]);
    expect(h.state.results.pending).toBe(false);
  });

  it('switching the kind reloads the visible area at once with that kind', async () => {
    const h = await shown([row('P1', 'RS Satu')]);
    // A choice makes the next camera rest skip its reload. The kind switch reloads directly and
    // must not be swallowed by that.
    h.state.chooseTile(h.state.results.tiles[0]!);
    void h.state.results.setKind('offline');
    expect(h.sent.map((s) => [s.path, s.fields.pOnline, s.fields.latitude1])).toEqual([
      ['nearby', 'online', '-6.1'],
      ['nearby', 'offline', '-6.1'],
    ]);
  });

  it('drops the reply of a superseded request, whichever comes first', async () => {
    const h = await shown([]);
    h.state.cameraIdle();
    void h.state.results.search('RS');
    // Request 2, the search, is the latest and fills the list. Request 1 is answered after it and
    // has to be dropped, or the area's row would appear among the search results.
    await h.answer(2, ok([row('S1', 'RS Search')]));
    await h.answer(1, ok([row('A1', 'RS Area')]));
    expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['S1']);
    expect([...h.state.results.markers.keys()]).toEqual(['S1']);
    expect(h.state.results.pending).toBe(false);
  });

  // The three cases take different paths: a thrown error gives its own text, a refusal gives the
  // service's message, and an empty message falls back to the translated general text.
  it.each([
    [
      'a failed request',
      new Error('The service could not be reached.'),
      'The service could not be reached.',
    ],
    ['a refusal', { success: false, message: 'Layanan sibuk' }, 'Layanan sibuk'],
    [
      'a refusal without a text',
      { success: false, message: '' },
      'The service sent a reply that could not be read. Please try again later.',
    ],
  ])('says why after %s, and Try again sends the same area again', async (_, result, why) => {
    const h = await shown([row('P1', 'RS Satu')]);
    h.state.cameraIdle();
    await h.answer(1, result as OperationResult<Row[]> | Error);
    expect(h.state.results.tiles).toEqual([]);
    expect(h.state.results.markers.size).toBe(0);
    expect(h.state.results.pending).toBe(false);
    expect(h.state.results.failure).toBe(why);

    void h.state.results.retry();
    // The old reason goes as soon as the retry begins, before any reply, so a failure is not shown
    // beside a running request.
    expect(h.state.results.failure).toBeUndefined();
    expect(h.sent.map((r) => r.fields)).toEqual([
      h.sent[0]!.fields,
      h.sent[0]!.fields,
      h.sent[0]!.fields,
    ]);
    await h.answer(2, ok([]));
    expect(h.state.results.failure).toBeUndefined();
  });

  // An empty array still counts as rows, unlike a refusal, which brings none. This keeps "nothing
  // here" apart from "could not ask".
  it('a successful empty reply is no failure', async () => {
    const h = await shown([]);
    expect(h.state.results.failure).toBeUndefined();
    expect(h.state.results.tiles).toEqual([]);
  });

  // The position is refused so that distances cannot reorder the rows. The list index is part of
  // each key, giving 0:P1, 1:P2 and 2:P1, while the marker map keeps one entry per code and the
  // later row overwrites it.
  it('gives two rows with the same code two list rows but one marker, the later one', async () => {
    const h = await shown(
      [
        row('P1', 'RS Lama', -6.21, 106.81),
        row('P2', 'Klinik Dua'),
        row('P1', 'RS Baru', -6.25, 106.85),
      ],
      { position: new Error('no position') },
    );
    expect(h.state.results.tiles.map((t) => t.name)).toEqual(['RS Lama', 'Klinik Dua', 'RS Baru']);
    expect(new Set(h.state.results.tiles.map((t) => t.key)).size).toBe(3);
    expect(h.state.results.markers.size).toBe(2);
    expect(h.state.results.markers.get('P1')).toMatchObject({
      title: 'RS Baru',
      position: { lat: -6.25, lng: 106.85 },
    });
    // The first row still flies to its own position while highlighting the shared marker.
    h.state.chooseTile(h.state.results.tiles[0]!);
    expect(iconOf(h.state, 'P1')).toBe(PIN);
    expect(h.moves).toEqual(['info P1', 'fly -6.21,106.81 z13']);
  });

  // As the reply arrives: values that are no rows never reach the map.
  it.each<[string, unknown]>([
    ['a latitude as text', { ...row('P2', 'Bad'), Latitude: '-6.2' }],
    ['no longitude', { ...row('P2', 'Bad'), Longtitude: undefined }],
    ['no code', { ...row('P2', 'Bad'), KODEPROVIDER: null }],
  ])('skips a row with %s and keeps every good row', async (_, bad) => {
    const reply = [row('P1', 'RS Satu'), bad, 'not a row', row('P3', 'RS Tiga')];
    const h = await shown(parseRows(reply, providerRow));
    expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['P1', 'P3']);
    expect([...h.state.results.markers.keys()]).toEqual(['P1', 'P3']);
    // Two entries are bad but the count is 1: parseRows goes over the reply first, and only rows
    // that get past it can be counted as skipped when the list is filled.
    expect(h.logs).toContain('1 malformed provider rows were skipped');
  });

  // Latitudes are clamped and longitudes wrap round: 95 becomes 90, while 190 becomes 190 - 360 =
  // -170 and -190 becomes 170.
  it('normalises positions as the map does', async () => {
    const h = await shown([row('P1', 'Far', 95, 190), row('P2', 'West', -91, -190)]);
    expect(h.state.results.markers.get('P1')?.position).toEqual({ lat: 90, lng: -170 });
    expect(h.state.results.markers.get('P2')?.position).toEqual({ lat: -90, lng: 170 });
  });

  it('drops replies that arrive after the screen left', async () => {
    const h = harness();
    await h.state.mapCreated(h.camera);
    h.state.cameraIdle();
    // The request is already under way when the screen goes, so the reply does arrive; the
    // disposed check has to stop it from filling the list.
    h.state.dispose();
    await h.answer(0, ok([row('P1', 'RS Satu')]));
    expect(h.state.results.tiles).toEqual([]);
  });
});

describe('choosing a provider', () => {
  it('highlights, opens and flies to it, and the following rest does not reload', async () => {
    const h = await shown([row('P1', 'RS Satu'), row('P2', 'Klinik Dua', -6.3, 106.9)]);
    h.state.chooseTile(h.state.results.tiles[1]!);
    expect(h.state.choice.selectedId).toBe('P2');
    expect(iconOf(h.state, 'P2')).toBe(PIN);
    expect(iconOf(h.state, 'P1')).toBe('standard');
    expect(h.moves).toEqual(['info P2', 'fly -6.3,106.9 z13']);

    // This rest is the end of the flight the choice began. Reloading on it would empty the list
    // and drop the provider just chosen.
    h.state.cameraIdle();
    expect(h.sent).toHaveLength(1);
    expect(h.state.results.tiles).toHaveLength(2);
    // Exactly one rest is skipped: moving the map afterwards reloads as usual.
    h.state.cameraIdle();
    expect(h.sent).toHaveLength(2);
  });

  it('puts the first marker back to the standard icon on a second choice', async () => {
    const h = await shown([row('P1', 'RS Satu'), row('P2', 'Klinik Dua')]);
    h.state.chooseTile(h.state.results.tiles[0]!);
    h.state.chooseTile(h.state.results.tiles[1]!);
    expect(iconOf(h.state, 'P1')).toBe('standard');
    expect(iconOf(h.state, 'P2')).toBe(PIN);
  });

  it('keeps the standard icon while the brand pin has not loaded', async () => {
    // The state is set up by hand because shown() waits for the icon, which does not come in this
    // case.
    const h = harness({ icon: 'never' });
    h.state.onShown();
    await h.state.mapCreated(h.camera);
    h.state.cameraIdle();
    await h.answer(0, ok([row('P1', 'RS Satu')]));
    h.state.chooseTile(h.state.results.tiles[0]!);
    expect(h.state.choice.selectedId).toBe('P1');
    expect(iconOf(h.state, 'P1')).toBe('standard');
  });

  it('ignores a highlight of a code no marker has', async () => {
    const h = await shown([row('P1', 'RS Satu')]);
    const before = h.state.results.markers;
    h.state.chooseTile({ ...h.state.results.tiles[0]!, markerId: 'P9' });
    // Comparing the map object itself shows that the markers were not even rebuilt.
    expect(h.state.results.markers).toBe(before);
    expect(h.state.choice.selectedId).toBeUndefined();
  });

  it('centres the chosen provider in the part of the map the sheet leaves visible', async () => {
    const h = await shown([row('P1', 'RS Satu')]);
    h.state.sheet.layout(800);
    h.state.chooseTile(h.state.results.tiles[0]!);
    // The lowered sheet covers 0.2 of 800 px, so 160 px at the bottom are kept clear. Tests that
    // do not lay out the sheet have a height of 0 and see no margin.
    expect(h.moves).toEqual(['info P1', 'fly -6.2,106.8 z13 clear 160']);
  });

  it('is no longer chosen once a reload replaces the markers, even when it comes back', async () => {
    const h = await shown([row('P1', 'RS Satu'), row('P2', 'Klinik Dua')]);
    h.state.chooseTile(h.state.results.tiles[1]!);
    // The first rest is the one skipped after the choice; only the second starts request 1 and so
    // gives up the choice, before its reply is in.
    h.state.cameraIdle();
    h.state.cameraIdle();
    expect(h.state.choice.selectedId).toBeUndefined();
    await h.answer(1, ok([row('P1', 'RS Satu'), row('P2', 'Klinik Dua')]));
    expect(h.state.choice.selectedId).toBeUndefined();
    expect(iconOf(h.state, 'P2')).toBe('standard');
  });

  // The marker's source is 'area', so a tap counts as a choice: it flies there and the next rest
  // is skipped.
  it('chooses an area marker on a tap, like its list row', async () => {
    const h = await shown([row('P1', 'RS Satu')]);
    h.state.tapMarker('P1');
    expect(h.moves).toEqual(['info P1', 'fly -6.2,106.8 z13']);
    h.state.cameraIdle();
    expect(h.sent).toHaveLength(1);
  });
});

describe('name search', () => {
  it.each(['RS', ''])(
    'sends one search for "%s" with any address and leaves the map',
    async (text) => {
      const h = await shown([row('P1', 'RS Satu')]);
      // The kind is set before the search to show that it is kept and sent along with the name.
      void h.state.results.setKind('offline');
      await h.answer(1, ok([]));
      void h.state.results.search(text);
      expect(h.sent.at(-1)).toEqual({
        path: 'search',
        fields: expect.objectContaining({
          providerName: text,
          providerAddress: '%',
          pOnline: 'offline',
          latitude1: '',
          longitude2: '',
        }),
      });
      expect(h.sent.filter((s) => s.path === 'search')).toHaveLength(1);
      expect(h.state.results.tiles).toEqual([]);
      await h.answer(2, ok([row('S1', 'RS Cari')]));
      expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['S1']);
      // The results may lie outside the visible area, yet the map stays put until the member picks
      // one.
      expect(h.moves).toEqual([]);
    },
  );

  // A tap on a marker whose source is 'search' only centres the map, with no flight and no skipped
  // rest. The area around the result is therefore loaded next, and replaces the search results.
  it('highlights and centres a tapped result marker, and that rest reloads the area', async () => {
    const h = await shown([]);
    void h.state.results.search('RS');
    await h.answer(1, ok([row('S1', 'RS Cari', -6.4, 106.6)]));
    h.state.tapMarker('S1');
    expect(h.state.choice.flying).toBe(false);
    expect(iconOf(h.state, 'S1')).toBe(PIN);
    expect(h.moves).toEqual(['info S1', 'centre -6.4,106.6']);
    h.state.cameraIdle();
    expect(h.sent.at(-1)?.path).toBe('nearby');
  });

  it('chooses a result row like any other: no reload on the following rest', async () => {
    const h = await shown([]);
    void h.state.results.search('RS');
    await h.answer(1, ok([row('S1', 'RS Cari', -6.4, 106.6)]));
    h.state.chooseTile(h.state.results.tiles[0]!);
    h.state.cameraIdle();
    // The two requests are the first area reload and the search. A row flies to its provider
    // whatever its source, so the rest after it is skipped and the results stay.
    expect(h.sent).toHaveLength(2);
    expect(h.state.results.tiles).toHaveLength(1);
  });
});

describe('distances', () => {
  // The offsets from the member are 0.1, 0.001 and 0.02 degrees on both axes, roughly 15.7 km, 157
  // m and 3.1 km. Replies list them as F, N, M, so the sorted order N, M, F cannot come about by
  // chance.
  const FAR = row('F', 'RS Jauh', -6.3, 106.9);
  const NEAR = row('N', 'Klinik Dekat', -6.201, 106.801);
  const MID = row('M', 'RS Tengah', -6.22, 106.82);

  it('measures each row and marker from the position and lists the nearest first', async () => {
    const h = await shown([FAR, NEAR, MID], { position: { lat: -6.2, lng: 106.8 } });
    expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['N', 'M', 'F']);
    // A missing distance turns into -1 and fails the lower bound below.
    const metres = h.state.results.tiles.map((t) => Math.round(t.distance ?? -1));
    expect(metres[0]).toBeGreaterThan(100);
    expect(metres[0]).toBeLessThan(200);
    expect(metres[2]).toBeGreaterThan(14_000);
    expect(h.state.results.markers.get('F')?.distance).toBeCloseTo(
      h.state.results.tiles[2]!.distance!,
      6,
    );
  });

  it('keeps the reply order and shows no distance without a position', async () => {
    const h = await shown([FAR, NEAR, MID], { position: new Error('refused') });
    expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['F', 'N', 'M']);
    expect(h.state.results.tiles.every((t) => t.distance === undefined)).toBe(true);
  });

  it('sorts rows already shown when the position arrives later', async () => {
    // The error answers the request made as the map is created, so the rows first appear unsorted;
    // myLocation then gets the position and has to measure rows that are already there.
    const h = await shown([FAR, NEAR, MID], {
      position: [new Error('not yet'), { lat: -6.2, lng: 106.8 }],
    });
    await h.state.myLocation();
    expect(h.state.results.tiles.map((t) => t.markerId)).toEqual(['N', 'M', 'F']);
  });
});

describe('directions', () => {
  it("hands the provider's position and name to the maps app", async () => {
    const h = await shown([row('P1', 'RS Satu', -6.21, 106.81)]);
    await h.state.directions('P1');
    expect(h.directions).toEqual(['RS Satu -6.21,106.81']);
    expect(h.told).toEqual([]);
  });

  it('tells the member when no maps app took it, and logs no address', async () => {
    const h = await shown([row('P1', 'RS Satu', -6.21, 106.81)], {
      // The error text carries the coordinates, so logging it as it stands would write the
      // provider's position into the log.
      directions: () => Promise.reject(new Error('Could not launch geo:-6.21,106.81')),
    });
    await h.state.directions('P1');
    expect(h.told).toEqual(['The maps app could not be opened.']);
    expect(h.logs.join('\n')).not.toContain('-6.21');
  });
});

describe('current position', () => {
  it('flies to the position at zoom 13 once the map exists, and on the button', async () => {
    const h = harness({ position: { lat: -6.2, lng: 106.8 } });
    await h.state.myLocation();
    // Without a map there is nothing to move, but the position is remembered. Of the two flights
    // expected below, one comes from creating the map and the other from the button.
    expect(h.moves).toEqual([]);
    expect(h.state.position.current).toEqual({ lat: -6.2, lng: 106.8 });
    await h.state.mapCreated(h.camera);
    await h.state.myLocation();
    expect(h.moves).toEqual(['fly -6.2,106.8 z13', 'fly -6.2,106.8 z13']);
  });

  it('leaves the map where it is when no position comes', async () => {
    const h = harness({ position: new Error('User denied Geolocation') });
    await h.state.mapCreated(h.camera);
    expect(h.moves).toEqual([]);
    // The exact list also shows that the refusal is logged once and that mapCreated itself does
    // not reject.
    expect(h.logs).toEqual(['Current position unavailable: User denied Geolocation']);
  });
});
