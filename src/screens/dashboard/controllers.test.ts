// The dashboard's single-list controllers, and the two that read the session alone.
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import type { ControllerState } from '#/framework/controller';
import { translate } from '#/l10n/translate';
import { shortenDeadlines } from '#/models/deadlines';
import {
  DEMO,
  errorMessage,
  recordStates,
  sandboxForTests,
  successValue,
} from '#/screens/sandbox.testing';
import { GuideController } from './guide/controllers';
import { HomeController } from './hrd_home/controllers';
import { Provider as HrdHomeProvider } from './hrd_home/provider';
import { MenuController } from './menu/controllers';
import { Provider as MenuProvider } from './menu/provider';
import { MessageController } from './message/controllers';
import { NewsControllers } from './news/controllers';
import { ProfileController } from './profile/controllers';
import { TermConController } from './term_condition/controllers';

/**
 * No account is signed in here, because the tests below need different sessions and each sets its
 * own.
 */
const sandbox = sandboxForTests();

/**
 * The part of a controller these tests use. Rows are typed as plain objects so that controllers
 * with different row types fit into one table.
 */
interface ListController {
  readonly state: ControllerState<readonly object[]>;
  subscribe(listener: () => void): () => void;
  onInit(): Promise<void>;
}

/**
 * One entry per controller: `path` is the request to disturb in the failure cases, `member` a
 * property the first row must have, and `account` the demo user to sign in as. A new controller
 * that loads a single list gets both groups of tests by being added here.
 */
const LISTS: {
  Controller: new () => ListController;
  path: string;
  member: string;
  account: (typeof DEMO)[keyof typeof DEMO];
}[] = [
  { Controller: NewsControllers, path: 'General/GetNews', member: 'title1', account: DEMO.agus },
  { Controller: GuideController, path: 'General/GetGuide', member: 'Link', account: DEMO.agus },
  {
    Controller: MessageController,
    path: 'User/QuenrovaMessage',
    member: 'Pesan',
    account: DEMO.budi,
  },
  {
    Controller: ProfileController,
    path: 'User/Quenrovauserprofile',
    member: 'PERIODE_AKHIR',
    account: DEMO.budi,
  },
  {
    Controller: TermConController,
    path: 'User/QuenrovaGetTermCon',
    member: 'TCMemo',
    account: DEMO.hrd,
  },
];

describe.each(LISTS)('$Controller.name', ({ Controller, path, member, account }) => {
  beforeEach(() => sandbox.signIn(account));

  // A new controller is already loading, and the recorder lists changes, so 'success' is the one
  // entry expected.
  it('goes from loading to success with the rows', async () => {
    const controller = new Controller();
    const states = recordStates(controller);
    expect(controller.state.status).toBe('loading');
    await controller.onInit();
    expect(states).toEqual(['success']);
    const rows = successValue(controller.state);
    expect(rows.length).toBeGreaterThan(0);
    // Checks for the property and not its value, so the demo data can change without breaking the
    // test.
    expect(rows[0]).toHaveProperty(member);
  });

  // A refusal shows the service's own text from `pInfo`. The other faults carry no usable text, so
  // the message is one of the app's translations; for the 502 reply it includes the status number.
  it.each([
    [{ kind: 'refuse', pInfo: 'Permintaan ditolak' }, 'Permintaan ditolak'],
    [{ kind: 'no-payload' }, translate('serviceUnusable')],
    [{ kind: 'html502' }, translate('serviceStatus', { status: '502' })],
    [{ kind: 'reset' }, translate('serviceUnreachable')],
    [{ kind: 'hang' }, translate('requestTimeout')],
  ] as const)('goes from loading to error on %o', async (fault, message) => {
    // Needed for the 'hang' case, where no reply comes and the load ends by its deadline. It has
    // to be shortened before `onInit` starts the request.
    const restore = shortenDeadlines({ firstByteMs: 500 });
    // Registered before anything can fail, so the normal deadlines return even when a check below
    // throws.
    onTestFinished(restore);
    await sandbox.fault({ path, ...fault });
    const controller = new Controller();
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe(message);
  });
});

// The empty request list is the point: the missing session is noticed before anything is sent, so
// the error does not come from the service.
it('fails a session-bound list with the missing-session text when the session is empty', async () => {
  await sandbox.session({});
  const controller = new MessageController();
  await controller.onInit();
  expect(errorMessage(controller.state)).toBe(translate('missingSession'));
  expect(await sandbox.requests()).toEqual([]);
});

// Both providers answer from the stored session, and a missing value becomes `[false]` instead of
// an error. Each case asks the provider directly and then the controller, which must pass the same
// list on as its success value.
describe('session-only providers never fail', () => {
  // A session without the flag gives the same answer as one where it is false.
  it.each([
    [{}, [false]],
    [{ HRDF: false }, [false]],
    [{ HRDF: true }, [true]],
  ])('getHRDF with session %o gives %o', async (session, expected) => {
    await sandbox.session(session);
    await expect(new MenuProvider().getHRDF()).resolves.toEqual(expected);
    const controller = new MenuController();
    await controller.onInit();
    expect(successValue(controller.state)).toEqual(expected);
  });

  // The single entry is either the company name or `false`, so a reader of this list has to handle
  // both types.
  it.each([
    [{}, [false]],
    [{ companyname: 'PT Nusantara Sejahtera' }, ['PT Nusantara Sejahtera']],
  ])('getCompany with session %o gives %o', async (session, expected) => {
    await sandbox.session(session);
    await expect(new HrdHomeProvider().getCompany()).resolves.toEqual(expected);
    const controller = new HomeController();
    await controller.onInit();
    expect(successValue(controller.state)).toEqual(expected);
  });

  // The cases above write the session by hand; this one takes it from an actual sign-in, which
  // shows that signing in stores the name under the key the provider reads.
  it("shows the company officer's company after a real sign-in", async () => {
    const store = await sandbox.signIn(DEMO.hrd);
    const controller = new HomeController();
    await controller.onInit();
    expect(successValue(controller.state)).toEqual([store.getString('companyname')]);
    // Rules out a match between two empty names in the comparison above.
    expect(store.getString('companyname')).toBeTruthy();
  });
});
