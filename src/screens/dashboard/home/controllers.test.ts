/*
 * Runs the home strip's controllers against a sandbox service with a member signed in, checking
 * both what a controller's state reports and the copy it keeps beside that state. The table-driven
 * part puts the cards and the news through the same success and failure paths. The configuration
 * tests point the service settings at a dead port and then back. The last group covers the
 * hand-over between startHome and CardController, which share variables in home_start, so there
 * the order of calls decides how many requests go out.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '#/l10n/translate';
import { RequestFailure } from '#/models/http_client';
import { configureServiceSettings, serviceSettings } from '#/models/settings';
import {
  DEMO,
  errorMessage,
  recordStates,
  sandboxForTests,
  successValue,
} from '#/screens/sandbox.testing';
import type { ControllerState } from '#/framework/controller';
import { typed } from '#/models/rows.testing';
import { CardController, NewsController, SettingController } from './controllers';
import { startHome } from './home_start';
import { Provider } from './provider';
import { familyRow } from '#/models/operation_rows';

const sandbox = sandboxForTests({ signIn: DEMO.budi });

interface Strip {
  name: string;
  path: string;
  length: number;
  make(): {
    controller: {
      readonly state: ControllerState<readonly object[]>;
      onInit(): Promise<void>;
    };
    /**
     * A function, because keep() replaces the controller's array: a value captured in make() would
     * remain the initial empty one.
     */
    kept: () => readonly object[];
  };
}

const STRIPS: Strip[] = [
  {
    name: 'CardController',
    path: 'User/QuenrovaGetFamily',
    length: 3,
    make() {
      const controller = new CardController();
      return { controller, kept: () => controller.family };
    },
  },
  {
    name: 'NewsController',
    path: 'General/GetNews',
    length: 10,
    make() {
      const controller = new NewsController();
      return { controller, kept: () => controller.news };
    },
  },
];

describe.each(STRIPS)('$name', ({ path, length, make }) => {
  it('goes from loading to success and keeps the rows beside its state', async () => {
    const { controller, kept } = make();
    expect(controller.state.status).toBe('loading');
    expect(kept()).toEqual([]);
    await controller.onInit();
    const rows = successValue(controller.state);
    expect(rows).toHaveLength(length);
    // Identity, not equality: the kept rows are the very array the state holds.
    expect(kept()).toBe(rows);
  });

  it.each([
    [
      { kind: 'refuse', pInfo: 'Layanan sedang dalam pemeliharaan' },
      'Layanan sedang dalam pemeliharaan',
    ],
    [{ kind: 'reset' }, translate('serviceUnreachable')],
  ] as const)('goes from loading to error on %o, keeping nothing', async (fault, message) => {
    await sandbox.fault({ path, ...fault });
    const { controller, kept } = make();
    // onInit resolves even when the fetch fails; the failure is found in the state, so no catch is
    // needed here.
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe(message);
    expect(kept()).toEqual([]);
  });
});

it('loads the cards and the news side by side', async () => {
  const cards = new CardController();
  const news = new NewsController();
  await Promise.all([cards.onInit(), news.onInit()]);
  expect(successValue(cards.state)[0]).toMatchObject({ 'NAMA PESERTA': 'Budi Santoso' });
  expect(successValue(news.state)[0]).toHaveProperty('title1');
});

describe('SettingController', () => {
  it('goes from loading to success with the configuration and keeps it', async () => {
    const controller = new SettingController();
    await controller.onInit();
    const config = successValue(controller.state);
    expect(controller.config).toBe(config);
    expect(config.bannerImage).toHaveLength(2);
    expect(config.bannerLink[1]).toContain('{0}');
  });

  it('says so, and getSetting answers no value, when the configuration cannot be fetched', async () => {
    // A port that was just free and is closed again: nothing answers there.
    const closed = createServer();
    // Port 0 lets the system pick a free port, which is read back from address().
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Waits for the close, so connections are refused by the time getSetting tries the port.
    await new Promise((resolve) => closed.close(resolve));
    const settings = serviceSettings();
    configureServiceSettings({ ...settings, configHost: `http://127.0.0.1:${port}` });
    try {
      // The provider resolves with the failure as a value; SettingController.fetch turns it into
      // the thrown text checked further down.
      await expect(new Provider().getSetting()).resolves.toEqual(
        new RequestFailure({ kind: 'unreachable' }),
      );
      const controller = new SettingController();
      const states = recordStates(controller);
      await controller.onInit();
      expect(errorMessage(controller.state)).toBe(
        `${translate('bannersUnavailable')} ${translate('serviceUnreachable')}`,
      );
      // The initial loading state is not in the list, since only changes made after recordStates
      // are recorded.
      expect(states).toEqual(['error']);
      expect(controller.config).toBeUndefined();
      // "Try again" fetches anew: back to loading, then the configuration.
      configureServiceSettings(settings);
      await controller.reload();
      expect(states).toEqual(['error', 'loading', 'success']);
      expect(controller.config).toBe(successValue(controller.state));
    } finally {
      // Repeated for the case that an assertion above threw before the first restore; the settings
      // are shared beyond this test.
      configureServiceSettings(settings);
    }
  });
});

describe('a signed-in start', () => {
  it('sends the family request before the cards ask, once; a later load asks again', async () => {
    // Counts are compared with this starting number, so requests already logged do not matter.
    const before = (await sandbox.requests('User/QuenrovaGetFamily')).length;
    startHome();
    await vi.waitFor(async () =>
      expect(await sandbox.requests('User/QuenrovaGetFamily')).toHaveLength(before + 1),
    );
    // This load takes the early promise, leaving the count at before + 1. Taking it also clears
    // it, so the next controller has to send its own request: before + 2.
    const cards = new CardController();
    await cards.onInit();
    expect(successValue(cards.state)).toHaveLength(3);
    expect(await sandbox.requests('User/QuenrovaGetFamily')).toHaveLength(before + 1);

    const again = new CardController();
    await again.onInit();
    expect(await sandbox.requests('User/QuenrovaGetFamily')).toHaveLength(before + 2);
  });

  it('shows the cards at once, with no second request, when the reply came before they ask', async () => {
    const rows = [typed(familyRow, { 'NAMA PESERTA': 'Budi Santoso', 'MEMBER NO': '0012001-a' })];
    // Patched on the prototype because startHome and CardController each create their own
    // Provider.
    const getFamily = vi.spyOn(Provider.prototype, 'getFamily').mockResolvedValue(rows);
    try {
      startHome();
      // One timer turn lets the promise callback in startHome run and store the rows; without it
      // the cards would still find nothing arrived.
      await new Promise((done) => setTimeout(done, 0));
      const cards = new CardController();
      const init = cards.onInit();
      // Before any await: the screen's first drawing reads this state.
      expect(successValue(cards.state)).toEqual(rows);
      expect(cards.family).toEqual(rows);
      await init;
      // The single call is startHome's: taking the arrived rows also used up the early request.
      expect(getFamily).toHaveBeenCalledTimes(1);
    } finally {
      getFamily.mockRestore();
    }
  });
});
