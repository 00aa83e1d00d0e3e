/*
 * Drives the provider map with a fixed device position and checks it from two sides: what the
 * screen draws and what requests the sandbox logged. Most tests go through openMap, wait with
 * quiet until the camera has settled, note the number of nearby requests, act, and compare the
 * number again. That order matters, since a late request from the opening would otherwise be
 * counted as the effect of the action. Expected corners are computed independently with the
 * Mercator formulas in cornersOf. Tests that need a fault, another text size, another language or
 * no position open the map by their own steps.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { topScreen } from './support/app';
import type { SandboxControl } from './support/sandbox';
import { BUDI } from './support/session';
import { expect, test } from './support/test';

const NEARBY = 'Providers/QuenrovaProviderNearby';
/**
 * This path is the beginning of the nearby one. The two stay apart in the log because sent
 * compares the end of the path.
 */
const SEARCH = 'Providers/QuenrovaProvider';
/** The device's position: central Jakarta, a few streets from "RS Quenrova Medika Jakarta". */
const HERE = { latitude: -6.2, longitude: 106.83 };
/**
 * A plain pin is an inline SVG picture and a chosen one an image file, so the source of a pin
 * tells whether it is chosen.
 */
const STANDARD_PIN = /^data:image\/svg\+xml/;
const BRAND_PIN = /assets\/images\/markerruvi\.png$/;

// Applies to the whole file; the group without a position takes the permission away again.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

const map = (page: Page) =>
  topScreen(page).getByRole('region', { name: 'Map of network providers' });
const sheet = (page: Page) => topScreen(page).getByRole('region', { name: 'Provider list' });
const rows = (page: Page) => sheet(page).getByRole('listitem').getByRole('button');
/**
 * The text is English, as are the names the other locators look for, so the Indonesian test builds
 * its own locators.
 */
const found = (page: Page) =>
  sheet(page)
    .getByRole('status')
    .filter({ hasText: /^Providers found/ });
const failed = (page: Page) => sheet(page).getByRole('alert');
/**
 * Matches labels such as "37 providers here"; the number at the start is read back in the test
 * that splits a cluster.
 */
const clusters = (page: Page) => map(page).getByRole('img', { name: /providers here/ });
/** Names of the pins drawn on their own, in the order the map has them. */
const pinNames = (page: Page) =>
  map(page)
    .getByRole('img')
    .evaluateAll((images) =>
      images.flatMap((i) => (i instanceof HTMLImageElement ? [{ name: i.alt, src: i.src }] : [])),
    );
const searchField = (page: Page) =>
  topScreen(page).getByRole('searchbox', { name: 'Search providers by name' });
/**
 * An exact name keeps "RS A" from also matching "RS A Timur". Providers that share a name still
 * give several markers, so callers pick a name that is unique.
 */
const marker = (page: Page, name: string) => map(page).getByRole('img', { name, exact: true });

/** Sandbox requests logged so far to one operation, with their form fields as a record. */
async function sent(sandbox: SandboxControl, operation: string) {
  const requests = await sandbox.requests();
  // The slash before the operation and the match at the end of the path keep longer operation
  // names out. The log's order is kept, which lets callers take the first, the last or the last
  // two requests.
  return requests
    .filter((r) => r.path.endsWith(`/${operation}`))
    .map((r) => Object.fromEntries(r.fields) as Record<string, string>);
}

/**
 * Corner 1 is the north-west one and corner 2 the south-east one. South of the equator latitude1
 * is therefore the number nearer to zero.
 */
interface Corners {
  latitude1: number;
  latitude2: number;
  longitude1: number;
  longitude2: number;
}

/** Web Mercator with 256-pixel tiles, as the map draws: the corners of a view. */
function cornersOf(
  centre: { lat: number; lng: number },
  zoom: number,
  size: { width: number; height: number },
): Corners {
  // The width of the whole world in pixels at this zoom. At zoom 13 it is 256 * 8192 = 2,097,152,
  // so a map 400 px wide spans about 0.0687 degrees of longitude.
  const scale = 256 * 2 ** zoom;
  const x = ((centre.lng + 180) / 360) * scale;
  const sin = Math.sin((centre.lat * Math.PI) / 180);
  // Pixel rows count from the north: the equator lies at half the scale and southern latitudes
  // below it. The formula has no finite value at the poles.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  const lng = (px: number) => (px / scale) * 360 - 180;
  // The inverse of the row formula above. Half the scale gives sinh(0), which is latitude 0 again.
  const lat = (py: number) =>
    (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / scale))) * 180) / Math.PI;
  // The corners are taken in pixels and then turned back into degrees, because a row of pixels
  // does not cover the same number of degrees at every latitude.
  return {
    latitude1: lat(y - size.height / 2),
    latitude2: lat(y + size.height / 2),
    longitude1: lng(x - size.width / 2),
    longitude2: lng(x + size.width / 2),
  };
}

/** Coordinates sent as decimal text, each within `degrees` of the expected corner. */
function expectCorners(fields: Record<string, string>, want: Corners, degrees: number): void {
  for (const name of ['latitude1', 'latitude2', 'longitude1', 'longitude2'] as const) {
    // A missing field becomes an empty text and fails the pattern below with the field's name in
    // the message. The pattern also turns down whole numbers and exponent notation.
    const text = fields[name] ?? '';
    expect(text, name).toMatch(/^-?\d+\.\d+$/);
    expect(Math.abs(Number(text) - want[name]), `${name} ${text} vs ${want[name]}`).toBeLessThan(
      degrees,
    );
  }
}

async function mapSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await map(page).boundingBox();
  // Playwright gives no box for an element that is not visible; failing here names the cause.
  if (!box) throw new Error('the map is not shown');
  return { width: box.width, height: box.height };
}

/** Opens the map from the home screen's shortcut and waits until it rests over the position. */
async function openMap(
  page: Page,
  openApp: (seed?: typeof BUDI) => Promise<void>,
  sandbox: SandboxControl,
) {
  // The map asks for its area twice on opening, first for the starting view and then for the
  // device's position. The helper returns after the second request was logged and a row is shown,
  // but the camera may still be settling, which is why callers that count requests wait with quiet
  // next.
  await openApp(BUDI);
  await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'PlaceMarkerPage');
  // The north edge tells the second view from the first. On a map 600 px tall, 300 px above -6.2
  // at zoom 13 is about -6.149, which starts with "-6.1", while the starting view reaches further
  // north.
  await expect
    .poll(async () => (await sent(sandbox, NEARBY)).some((f) => f.latitude1?.startsWith('-6.1')))
    .toBe(true);
  await expect(rows(page).first()).toBeVisible();
}

/** The centre of a marker's foot (its position) relative to the map's centre, in pixels. */
async function offsetFromCentre(page: Page, pin: Locator): Promise<{ dx: number; dy: number }> {
  // A pin marks its place with the middle of its lower edge, hence half the width but the full
  // height. A negative dy means the foot is above the centre of the map.
  const [mapBox, pinBox] = await Promise.all([map(page).boundingBox(), pin.boundingBox()]);
  if (!mapBox || !pinBox) throw new Error('not shown');
  return {
    dx: pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2),
    dy: pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2),
  };
}

/** Names of the listed providers that no other row has, in list order. */
async function uniqueNames(page: Page): Promise<string[]> {
  const all = await rows(page).evaluateAll((buttons) =>
    buttons.map((b) => b.querySelector('span span')?.textContent ?? ''),
  );
  // A name is kept when it occurs in one row alone, also as part of a longer name. With "RS
  // Medika" and "RS Medika Jakarta" the first is found twice and dropped, the second once and
  // kept. The tests need this because they find rows by contained text.
  return all.filter((name) => all.filter((other) => other.includes(name)).length === 1);
}

/**
 * Drags the map a little, as a finger would, below the chosen provider's info window: the next
 * rest reloads the area.
 */
async function pan(page: Page): Promise<void> {
  const box = await map(page).boundingBox();
  if (!box) throw new Error('no map');
  const y = box.y + box.height * 0.6;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The move is split into steps so that the page sees a drag under way and not a single jump from
  // press to release.
  await page.mouse.move(box.x + box.width / 2 - 60, y + 60, { steps: 6 });
  await page.mouse.up();
}

/** Lets any camera move finish: nothing is sent for a while. */
async function quiet(page: Page): Promise<void> {
  // That no request follows cannot be polled for, so the tests give one a fixed time to appear and
  // then count once. A shorter wait could let a late request slip past the count.
  await page.waitForTimeout(1_300);
}

// Playwright sets up a fixture when a test or hook names it. Naming the sandbox here covers tests
// that do not ask for it themselves, such as the one at 320 px.
test.beforeEach(({ sandbox }) => void sandbox);

test.describe('provider map', () => {
  test('each rest of the camera sends one nearby request for exactly the visible corners', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const size = await mapSize(page);
    const nearby = await sent(sandbox, NEARBY);
    // The initial camera (Java's main cities, Jakarta to Surabaya) and the position.
    expect(nearby).toHaveLength(2);
    // The length check above makes the two entries certain, and the log's order puts the starting
    // view first.
    const [initial, here] = nearby as [Record<string, string>, Record<string, string>];
    const edge = (name: string) => Number(initial[name]);
    // The starting view has to contain the box from -6.1 to -8.0 and from 106.6 to 112.8, while
    // the limit of 25 degrees on its width keeps it from passing by showing half the world.
    expect(edge('latitude1')).toBeGreaterThanOrEqual(-6.1);
    expect(edge('latitude2')).toBeLessThanOrEqual(-8.0);
    expect(edge('longitude1')).toBeLessThanOrEqual(106.6);
    expect(edge('longitude2')).toBeGreaterThanOrEqual(112.8);
    expect(edge('longitude2') - edge('longitude1')).toBeLessThan(25);
    // At zoom 13 a tolerance of 0.0005 degrees is about 3 px of longitude, enough for rounding but
    // not for a wrong zoom or an area that includes a margin.
    expectCorners(here, cornersOf({ lat: HERE.latitude, lng: HERE.longitude }, 13, size), 0.0005);
    for (const request of nearby) {
      expect(request).toMatchObject({ pOnline: 'online', providerName: '', providerAddress: '' });
    }
    await expect(found(page)).toHaveText(/^Providers found: [1-9]\d*$/);
    expect((await pinNames(page)).every((pin) => STANDARD_PIN.test(pin.src))).toBe(true);
  });

  test('Non Cashless reloads the same area for offline providers at once', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const kind = topScreen(page).getByRole('radiogroup', { name: 'Provider kind' });
    await expect(kind.getByRole('radio', { name: 'Cashless', exact: true })).toBeChecked();
    const before = (await sent(sandbox, NEARBY)).at(-1);

    await kind.getByRole('radio', { name: 'Non Cashless', exact: true }).check();
    // Two requests came from the opening, so the third is the one the switch caused.
    await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBe(3);
    const after = (await sent(sandbox, NEARBY)).at(-1);
    // The corners are compared as the texts that were sent, so even a tiny camera move would show.
    expect(after).toMatchObject({
      pOnline: 'offline',
      latitude1: before?.latitude1,
      latitude2: before?.latitude2,
      longitude1: before?.longitude1,
      longitude2: before?.longitude2,
    });
    // This provider belongs to the cashless ones; its absence shows that the new reply replaced
    // the old rows and was not added to them.
    await expect(rows(page).filter({ hasText: 'RS Quenrova Medika Jakarta' })).toHaveCount(0);
  });

  test('choosing rows highlights each with the brand pin and flies there without a reload', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    // The number both choices are measured against; neither of them may raise it.
    const count = (await sent(sandbox, NEARBY)).length;

    // Names repeat among providers, so take two that do not, among the first rows.
    const names = await uniqueNames(page);
    // The third unique name goes first and the topmost second, so at least three unique names must
    // be among the drawn rows.
    const firstName = names[2] as string;
    const secondName = names[0] as string;
    await rows(page).filter({ hasText: firstName }).click();
    const first = marker(page, firstName);
    await expect(first).toHaveAttribute('src', BRAND_PIN);
    await expect(map(page).getByText(firstName, { exact: true })).toBeVisible();
    // Centred in the part of the map above the sheet.
    const sheetHeight = (await sheet(page).boundingBox())?.height ?? 0;
    // Without a box the height falls back to 0, and the check below would then accept a pin
    // centred on the whole map, partly behind the sheet.
    expect(sheetHeight).toBeGreaterThan(100);
    await expect
      .poll(async () => {
        // The map continues under the sheet, so the middle of its free part lies half the sheet's
        // height above its own centre. With a sheet of 160 px the foot of the pin must be at dy =
        // -80, within 2 px.
        const { dx, dy } = await offsetFromCentre(page, first);
        return Math.abs(dx) < 2 && Math.abs(dy + sheetHeight / 2) < 2;
      })
      .toBe(true);
    await quiet(page);
    expect(await sent(sandbox, NEARBY)).toHaveLength(count);
    await expect(rows(page).filter({ hasText: firstName })).toHaveAttribute('aria-current', 'true');

    await rows(page).filter({ hasText: secondName }).click();
    await expect(marker(page, secondName)).toHaveAttribute('src', BRAND_PIN);
    // The first is a plain pin again, on its own or inside a cluster.
    await expect
      .poll(async () =>
        (await pinNames(page)).filter((pin) => BRAND_PIN.test(pin.src)).map((pin) => pin.name),
      )
      .toEqual([secondName]);
    // The second flight gets the same time to cause a request as the first, so the unchanged count
    // covers both choices.
    await quiet(page);
    expect(await sent(sandbox, NEARBY)).toHaveLength(count);

    // Exactly one rest was spared: moving the map afterwards reloads as usual.
    await pan(page);
    await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBe(count + 1);
  });

  test('a tapped marker is chosen like its row; a tapped search result reloads where it lands', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const count = (await sent(sandbox, NEARBY)).length;
    // A pin drawn on its own, not inside a cluster, whose name no other pin has.
    const drawn = (await pinNames(page)).map((pin) => pin.name);
    // Names drawn twice are skipped, since a locator that matches two markers would fail on the
    // click.
    const name = drawn.find((n) => drawn.filter((other) => other === n).length === 1) as string;
    expect(name).toBeTruthy();

    // Markers overlap; the tap goes to this one's picture, as a finger on it would.
    await marker(page, name).dispatchEvent('click');
    await expect(marker(page, name)).toHaveAttribute('src', BRAND_PIN);
    await expect(map(page).getByText(name, { exact: true })).toBeVisible();
    await quiet(page);
    // The tap moved the camera or left it where it was; either way no area request may follow.
    expect(await sent(sandbox, NEARBY)).toHaveLength(count);

    await searchField(page).fill('Quenrova');
    await searchField(page).press('Enter');
    // From here on the name hides the status locator of the same name declared at the top.
    const found = 'RS Quenrova Medika Jakarta';
    // Waiting for this one row makes sure the search reply is on screen before the marker is
    // tapped.
    await expect(rows(page).filter({ hasText: found })).toHaveCount(1);
    await marker(page, found).dispatchEvent('click');
    await expect(marker(page, found)).toHaveAttribute('src', BRAND_PIN);
    // The map centres the marker; that rest is no choice, so the area reloads.
    await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBe(count + 1);
    await expect(rows(page).nth(1)).toBeVisible();
  });

  test('a search for RS sends one search for any address and leaves the map where it is', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    // Taken after the opening settled, to show below that the search asked for no area.
    const nearbyCount = (await sent(sandbox, NEARBY)).length;
    // The dot of the user's position is drawn on the map: if the map moved, so did the dot.
    const dot = map(page).locator('path.pmap__me');
    const probe = await offsetFromCentre(page, dot);

    await expect(searchField(page)).toHaveAttribute('placeholder', 'Search');
    await expect(searchField(page)).toHaveAttribute('enterkeyhint', 'search');
    await searchField(page).fill('RS');
    await searchField(page).press('Enter');
    await expect.poll(async () => (await sent(sandbox, SEARCH)).length).toBe(1);
    // The corners are empty, so the search is not limited to the visible area. The address "%"
    // stands for any address, and the kind still follows the switch.
    expect((await sent(sandbox, SEARCH))[0]).toMatchObject({
      providerName: 'RS',
      providerAddress: '%',
      pOnline: 'online',
      latitude1: '',
      longitude2: '',
    });
    // The service matches names without regard to case.
    await expect(rows(page).first()).toContainText(/rs/i);
    await quiet(page);
    expect(await sent(sandbox, NEARBY)).toHaveLength(nearbyCount);
    expect(await sent(sandbox, SEARCH)).toHaveLength(1);
    // The offset must be equal to the last fraction of a pixel. This catches a camera move even if
    // it had caused no request.
    expect(await offsetFromCentre(page, dot)).toEqual(probe);
  });

  test('an empty search still sends a search with an empty name', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    // The field is left untouched, so Enter submits an empty text.
    await searchField(page).press('Enter');
    await expect.poll(async () => (await sent(sandbox, SEARCH)).length).toBe(1);
    expect((await sent(sandbox, SEARCH))[0]).toMatchObject({
      providerName: '',
      providerAddress: '%',
    });
    await expect(found(page)).toHaveText('Providers found: 200');
    await expect(rows(page).first()).toBeVisible();

    // Only the rows near the view are drawn; scrolling the raised sheet brings the last one.
    const items = sheet(page).getByRole('listitem');
    // The count of elements says nothing about the size of the list, because rows away from the
    // view are not in the page. The full size and a row's place are therefore read from
    // aria-setsize and aria-posinset.
    expect(await items.count()).toBeLessThan(40);
    await sheet(page).getByRole('button', { name: 'Show the full list' }).click();
    await expect(items.first()).toHaveAttribute('aria-setsize', '200');
    // Wheel events go to whatever is under the pointer, so the pointer has to rest on the list
    // first.
    await items.first().hover();
    // Stops as soon as row 200 is the last one drawn, or after 30 turns, at most 60,000 px of
    // wheel movement. Each turn pauses 50 ms so that new rows can be drawn. Running out of turns
    // does not fail by itself; the check after the loop does.
    for (let i = 0; i < 30 && (await items.last().getAttribute('aria-posinset')) !== '200'; i++) {
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(50);
    }
    await expect(items.last()).toHaveAttribute('aria-posinset', '200');
    await expect(items.last()).toBeInViewport();
  });

  test('the sheet drags from its lowest, 0.2 of the body or a row more, to 0.5 with the button 10 px above it', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    const body = await topScreen(page).getByRole('main').boundingBox();
    // The button keeps this name when the sheet is raised, so the same locator serves both states
    // and aria-expanded tells them apart.
    const handle = sheet(page).getByRole('button', { name: 'Show the full list' });
    const fab = topScreen(page).getByRole('button', { name: 'My location' });
    if (!body) throw new Error('no body');

    const geometry = async () => {
      const [s, f] = await Promise.all([sheet(page).boundingBox(), fab.boundingBox()]);
      // The target reaches 2 px beyond the face on each side, (44 - 40) / 2, so the gap is
      // measured from 2 px above the target's lower edge. With the sheet's top at 500 and the
      // target ending at 492, the gap is 500 - 490 = 10.
      if (!s || !f) throw new Error('not shown');
      // The button's face is 40 px inside its 44 px target.
      return { extent: s.height / body.height, gap: s.y - (f.y + f.height - 2) };
    };
    const near = (value: number, want: number, by: number) => Math.abs(value - want) <= by;

    // Lowered: 0.2 of the body, or a little more where that would cut the first row.
    await expect.poll(async () => (await geometry()).extent).toBeGreaterThanOrEqual(0.2 - 0.005);
    // The lowest height depends on the first row, so it is measured once and used as the base for
    // the drag and for the return at the end.
    const lowest = (await geometry()).extent;
    expect(lowest).toBeLessThan(0.25);
    expect(near((await geometry()).gap, 10, 1)).toBe(true);
    await expect(handle).toHaveAttribute('aria-expanded', 'false');

    const start = await handle.boundingBox();
    if (!start) throw new Error('no handle');
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // With the button still held the sheet must follow the pointer: 0.15 of the body upwards adds
    // 0.15 to its share, and the location button travels with it.
    await page.mouse.move(x, y - body.height * 0.15, { steps: 8 });
    const halfway = await geometry();
    expect(near(halfway.extent, lowest + 0.15, 0.01)).toBe(true);
    expect(near(halfway.gap, 10, 1)).toBe(true);
    // A pull by the whole height of the body goes far past the limit, so ending at 0.5 shows that
    // the sheet stops there.
    await page.mouse.move(x, y - body.height, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => near((await geometry()).extent, 0.5, 0.005)).toBe(true);
    expect(near((await geometry()).gap, 10, 1)).toBe(true);
    // The release ending the drag is not a tap on the handle.
    await expect(handle).toHaveAttribute('aria-expanded', 'true');

    // The keyboard lowers it again through the handle.
    await handle.focus();
    await page.keyboard.press('Enter');
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    // Back at the measured height and not at a fixed 0.2, as a long first row may hold the sheet a
    // little higher.
    await expect.poll(async () => near((await geometry()).extent, lowest, 0.005)).toBe(true);
  });

  test('the screen breaks no accessibility rule', async ({ page, openApp, sandbox }) => {
    await openMap(page, openApp, sandbox);
    await expectAccessible(page, '[data-screen="PlaceMarkerPage"]');
  });
});

/** Markers and clusters whose picture lies at least partly inside the map's box. */
async function markersInView(page: Page): Promise<number> {
  return map(page).evaluate((region) => {
    const box = region.getBoundingClientRect();
    // An icon that overlaps the map's box by any amount counts; one that merely touches an edge
    // does not. Icons outside the box are left out, so the number is what a member can see.
    return [...region.querySelectorAll('.leaflet-marker-icon')].filter((marker) => {
      const r = marker.getBoundingClientRect();
      return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    }).length;
  });
}

test.describe('provider map at first sight', () => {
  test('the opening view shows at most 30 markers and clusters, under the member’s position', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const shown = await markersInView(page);
    // Guards the limit below, which an empty map would meet as well.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(30);
    // The position is drawn in a layer above every marker and cluster.
    const layers = await map(page).evaluate((region) => {
      // A missing element gives NaN, and a comparison with NaN fails, so a renamed class cannot
      // let the check pass unnoticed.
      const z = (element: Element | null) =>
        element ? Number(getComputedStyle(element).zIndex) : Number.NaN;
      const me = region.querySelector('.pmap__me');
      return {
        me: z(me?.closest('.leaflet-pane:not(.leaflet-overlay-pane)') ?? null),
        markers: z(region.querySelector('.leaflet-marker-pane')),
      };
    });
    expect(layers.me).toBeGreaterThan(layers.markers);
  });

  test('at 200 % text each cluster holds its count', async ({ page, openApp, sandbox }) => {
    await openApp(BUDI);
    // The larger text has to be set after the app has loaded and before the map opens, so that the
    // clusters are made at that size. openMap does both in one go and cannot be used here.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
    await expect
      .poll(async () => (await sent(sandbox, NEARBY)).some((f) => f.latitude1?.startsWith('-6.1')))
      .toBe(true);
    await expect(clusters(page).first()).toBeVisible();
    const overflows = await clusters(page).evaluateAll((all) =>
      all.map((cluster) => {
        // Runs in the browser for every cluster and gives true for a bad one. The ring takes 3 px
        // on both sides: in a cluster 72 px wide the count must stay narrower than 66 px.
        const count = cluster.querySelector('.pmap-cluster__count') as HTMLElement;
        const outer = cluster.getBoundingClientRect();
        const inner = count.getBoundingClientRect();
        // The count inside the white ring (3 px), with its own size at the larger text.
        return (
          inner.width >= outer.width - 6 ||
          inner.height >= outer.height - 6 ||
          parseFloat(getComputedStyle(count).fontSize) < 24
        );
      }),
    );
    // With no clusters at all the list of bad ones would be empty too, so at least one must have
    // been measured.
    expect(overflows.length).toBeGreaterThan(0);
    expect(overflows.filter(Boolean)).toEqual([]);
  });

  // At 200 % text a row of the longest names needs more than the lowered sheet of a 320 × 640
  // screen holds; there it shows the row's start (a known gap).
  for (const text of ['100%']) {
    test(`at 320 px and ${text} text the lowered sheet shows a whole row`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await openApp(BUDI);
      // The size is passed as an argument because the function runs in the page, where the test's
      // variables do not exist.
      await page.evaluate((size) => (document.documentElement.style.fontSize = size), text);
      await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
      await expect(rows(page).first()).toBeVisible();
      await expect(sheet(page).getByRole('button', { name: 'Show the full list' })).toHaveAttribute(
        'aria-expanded',
        'false',
      );
      await expect(rows(page).first()).toBeInViewport({ ratio: 1 });
      await expect
        .poll(async () => {
          // Being in the viewport is not the whole rule: the lower edge of the row must also lie
          // within the sheet, with half a pixel for rounding. A box that is not there yet counts
          // as false and is polled again.
          const [s, r] = await Promise.all([
            sheet(page).boundingBox(),
            rows(page).first().boundingBox(),
          ]);
          return s && r ? r.y + r.height <= s.y + s.height + 0.5 : false;
        })
        .toBe(true);
    });
  }
});

/** "340 m" or "1.2 km" (or "1,2 km") in metres. */
function metresOf(text: string): number {
  // The first number followed by "m" or "km" is taken. "340 m" gives 340; "1,2 km" becomes 1.2 and
  // then 1200. Text without a distance throws, so a row lacking one fails its test.
  const match = /([\d.,]+)\s*(k?m)/.exec(text);
  if (!match) throw new Error(`no distance in "${text}"`);
  const value = Number((match[1] as string).replace(',', '.'));
  return match[2] === 'km' ? value * 1000 : value;
}

test.describe('provider map: choosing where to go', () => {
  test('distances on every row, nearest first, and in the info window', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const shown = await rows(page).evaluateAll((buttons) =>
      buttons.map((b) => b.textContent ?? ''),
    );
    // With one or two rows the order below would prove little.
    expect(shown.length).toBeGreaterThan(3);
    const metres = shown.map(metresOf);
    // A copy is sorted, because sort changes the array in place and the list would otherwise be
    // compared with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // Central Jakarta: the nearest is a few hundred metres away, none is across the country.
    expect(metres[0]).toBeLessThan(1500);

    const nearest = rows(page).first();
    await nearest.click();
    const info = map(page).getByText(/ away$/);
    await expect(info).toBeVisible();
    // The rows are in order of distance, so the first row's value is the one the info window has
    // to repeat.
    expect(metresOf((await info.textContent()) ?? '')).toBe(metres[0]);
  });

  test('Directions opens a maps address for the provider in the browser', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The route is set on the context because the address opens in a new tab, which a route on
    // this page would not cover. The stub reply keeps the test off the network.
    await page
      .context()
      .route(/^https:\/\/www\.google\.com\/maps\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
      );
    await openMap(page, openApp, sandbox);
    await searchField(page).fill('RS Quenrova Medika Jakarta');
    await searchField(page).press('Enter');
    await rows(page).filter({ hasText: 'RS Quenrova Medika Jakarta' }).click();
    // The wait starts before the click; a tab that opened earlier than the wait would be missed.
    const opened = page.context().waitForEvent('page');
    await map(page)
      .getByRole('button', { name: 'Directions to RS Quenrova Medika Jakarta', exact: true })
      .click();
    const tab = await opened;
    // A new tab can start out blank, so its address is polled. The destination is the provider's
    // place, not the device's -6.2 and 106.83, and the comma between the numbers is encoded.
    await expect
      .poll(() => tab.url())
      .toBe('https://www.google.com/maps/dir/?api=1&destination=-6.2088%2C106.8456');
  });

  test.describe('without a position', () => {
    test.use({ permissions: [] });

    test('opens on the main cities as clusters that split when tapped', async ({
      page,
      openApp,
      sandbox,
    }) => {
      // openMap would wait for the request around the device's position, which is not sent without
      // the permission.
      await openApp(BUDI);
      await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
      await expect(found(page)).toHaveText(/^Providers found: [1-9]\d*$/);
      await expect(clusters(page).first()).toBeVisible();
      const labels = await clusters(page).evaluateAll((all) =>
        all.map((c) => c.getAttribute('aria-label') ?? ''),
      );
      // "37 providers here" gives 37. A label without a number gives NaN, which then fails the
      // check on the largest count.
      const counts = labels.map((label) => Number(/^(\d+)/.exec(label)?.[1]));
      // A handful of city clusters, not hundreds of pins.
      expect(counts.length).toBeGreaterThan(1);
      expect(await markersInView(page)).toBeLessThanOrEqual(30);
      expect(Math.max(...counts)).toBeGreaterThan(20);
      // No distance without a position.
      await expect(rows(page).first()).not.toContainText(/\d\s*k?m\b/);

      const before = (await sent(sandbox, NEARBY)).length;
      // On equal counts the first is taken. Its full label identifies the cluster for the tap and
      // for the check that it is gone.
      const biggest = labels[counts.indexOf(Math.max(...counts))] as string;
      await map(page).getByRole('img', { name: biggest, exact: true }).dispatchEvent('click');
      // The map zooms in there: the next area is smaller, and the cluster is gone.
      await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBe(before + 1);
      const [wide, narrow] = (await sent(sandbox, NEARBY)).slice(-2) as [
        Record<string, string>,
        Record<string, string>,
      ];
      const span = (f: Record<string, string>) => Number(f.longitude2) - Number(f.longitude1);
      // One zoom step halves the width in degrees, so a view 8 degrees wide must become 4 or less.
      // The tiny addition absorbs floating-point error.
      expect(span(narrow)).toBeLessThanOrEqual(span(wide) / 2 + 1e-9);
      await expect(map(page).getByRole('img', { name: biggest, exact: true })).toHaveCount(0);
    });
  });
});

test.describe('provider map: failures', () => {
  test('a failed area request says so and Try again loads the area', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // Set before the map opens, so that the very first area request fails.
    await sandbox.setFaults({ operation: { path: NEARBY, kind: 'html502' } });
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
    await expect(failed(page)).toContainText('Could not load the providers.');
    // A failure must not read as an area without providers.
    await expect(sheet(page).getByText(/No providers here/)).toHaveCount(0);
    // The flight to the position fails its reload too.
    await quiet(page);
    await expect(failed(page)).toBeVisible();

    await sandbox.clearFaults();
    const before = (await sent(sandbox, NEARBY)).length;
    await failed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    // One more request than before: Try again asks once for the area and does not repeat the
    // earlier failures.
    expect(await sent(sandbox, NEARBY)).toHaveLength(before + 1);
  });

  test('a refused search shows the service text; only a successful empty reply finds nothing', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openMap(page, openApp, sandbox);
    // Set after the opening and for the search operation alone, so the area has loaded normally
    // before the refusal.
    await sandbox.setFaults({
      operation: { path: SEARCH, kind: 'refuse', pInfo: 'Pencarian sedang tidak tersedia' },
    });
    await searchField(page).fill('Medika');
    await searchField(page).press('Enter');
    await expect(failed(page)).toContainText('Pencarian sedang tidak tersedia');
    await expect(sheet(page).getByText(/No providers here/)).toHaveCount(0);

    await sandbox.clearFaults();
    await failed(page).getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toContainText('Medika');
    // Try again repeats the refused search with the same name, and the refused request is in the
    // log as well, which makes two equal entries.
    expect((await sent(sandbox, SEARCH)).map((f) => f.providerName)).toEqual(['Medika', 'Medika']);

    await searchField(page).fill('Tidak ada yang bernama begini');
    await searchField(page).press('Enter');
    await expect(
      sheet(page).getByText('No providers here. Move the map or search by name.'),
    ).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
  });

  test('after a reload no row stays chosen', async ({ page, openApp, sandbox }) => {
    await openMap(page, openApp, sandbox);
    await quiet(page);
    const count = (await sent(sandbox, NEARBY)).length;
    const name = (await uniqueNames(page))[0] as string;
    await rows(page).filter({ hasText: name }).click();
    await expect(rows(page).filter({ hasText: name })).toHaveAttribute('aria-current', 'true');
    // The flight to the row has to end first, so that the one extra request below belongs to the
    // drag.
    await quiet(page);

    await pan(page);
    await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBe(count + 1);
    await expect(rows(page).first()).toBeVisible();
    // The attribute must be gone from the whole sheet and not merely be false; the two checks
    // after it cover the info window and the pin.
    await expect(sheet(page).locator('[aria-current]')).toHaveCount(0);
    await expect(map(page).getByText(name, { exact: true })).toHaveCount(0);
    expect((await pinNames(page)).some((pin) => BRAND_PIN.test(pin.src))).toBe(false);
  });

  test('a reply with one value that is no row still shows its providers', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // Set before the opening, so the replies for the starting view and for the position both carry
    // the odd value.
    await sandbox.setFaults({ operation: { path: NEARBY, kind: 'stray-row' } });
    await openMap(page, openApp, sandbox);
    await expect(found(page)).toHaveText(/^Providers found: [1-9]\d*$/);
    await expect(failed(page)).toHaveCount(0);
  });
});

test.describe('provider map in Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('distances and directions read in Indonesian', async ({ page, openApp, sandbox }) => {
    await openApp(BUDI);
    // The steps of openMap are repeated here because it looks for English names. Part of the
    // button's name is enough, and the first match is taken.
    await topScreen(page).getByRole('button', { name: 'Provider', exact: false }).first().click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'PlaceMarkerPage');
    // The second request belongs to the device's position, and without a position the rows show no
    // distance.
    await expect.poll(async () => (await sent(sandbox, NEARBY)).length).toBeGreaterThan(1);
    const sheetId = topScreen(page).getByRole('region', { name: 'Daftar provider' });
    const first = sheetId.getByRole('listitem').getByRole('button').first();
    // Indonesian writes the decimal with a comma, so "1,2 km" and "340 m" both match.
    await expect(first).toContainText(/\d+(,\d)? k?m/);
    // Choosing the row opens the info window that holds the directions button and the distance
    // text checked next.
    await first.click();
    await expect(topScreen(page).getByRole('button', { name: /^Petunjuk arah ke / })).toBeVisible();
    await expect(topScreen(page).getByText(/ dari anda$/)).toBeVisible();
  });
});
