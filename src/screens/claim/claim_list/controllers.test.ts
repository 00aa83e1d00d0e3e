/*
 * Runs the claim list's controllers against a signed-in sandbox and checks both the states they
 * pass through and the requests that reach the service. A tab loads through onInit, which waits
 * for its turn, and reloads through onFamilyChange, which does not; whichever load was asked for
 * last must decide the rows. Failures are read from the controller's state, since the load
 * promises settle without rejecting. The later tests cover replies that overtake each other,
 * controllers shared through the registry, and status changes remembered between visits.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ControllerRegistry } from '#/framework/registry';
import { translate } from '#/l10n/translate';
import { shortenDeadlines } from '#/models/deadlines';
import {
  DEMO,
  errorMessage,
  field,
  recordStates,
  sandboxForTests,
  successValue,
} from '#/screens/sandbox.testing';
import {
  ClaimNonProviderController,
  ClaimProviderController,
  FamilyController,
} from './controllers';
import { isMarked } from './moved_marks';
import { Provider } from './provider';
import type { ClaimListRow as Row } from '#/models/operation_rows';

/**
 * Both tabs ask this one path, so requests counted under it include either kind of claim.
 */
const LIST = 'Claim/QuenrovaClaimStatusList';
/**
 * Member numbers of one family; the sandbox's session belongs to the first, so a load that names
 * nobody must send that one.
 */
const PRINCIPAL = '0012001-a';
const SPOUSE = '0012001-b';
const CHILD = '0012001-c';

const sandbox = sandboxForTests({ signIn: DEMO.budi });

const claimNumbers = (rows: Row[]) => rows.map((row) => row.ClaimNo);

const LISTS = [
  { Controller: ClaimProviderController, providerf: true },
  { Controller: ClaimNonProviderController, providerf: false },
] as const;

/** A tab whose first load may go out at once, as the screen lets it. */
function started<C extends { start(): void }>(controller: C): C {
  // The provider tab's onInit would wait forever without this; for the other tab the turn is
  // already settled and the call does nothing.
  controller.start();
  return controller;
}

describe.each(LISTS)('$Controller.name', ({ Controller, providerf }) => {
  it("loads the session member's claims of its kind: loading, then success", async () => {
    const controller = started(new Controller());
    // Recording begins after construction, so the initial 'loading' is checked separately and the
    // recorded list holds just 'success'.
    const states = recordStates(controller);
    expect(controller.state.status).toBe('loading');
    await controller.onInit();
    const rows = successValue(controller.state);
    expect(states).toEqual(['success']);
    // every() is true for an empty array, so the rows must be shown to exist before their kind is
    // checked.
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.every((row) => row['PROVIDERF'] === providerf)).toBe(true);
    const [request] = await sandbox.requests(LIST);
    expect(field(request, 'memberNo')).toBe(PRINCIPAL);
  });

  it.each([
    [{ kind: 'refuse', pInfo: 'Data klaim tidak tersedia' }, 'Data klaim tidak tersedia'],
    [{ kind: 'no-payload' }, translate('serviceUnusable')],
    [{ kind: 'html502' }, translate('serviceStatus', { status: '502' })],
    [{ kind: 'reset' }, translate('serviceUnreachable')],
    [{ kind: 'hang' }, translate('requestTimeout')],
  ] as const)('goes from loading to error on %o', async (fault, message) => {
    // The 'hang' case ends only when a deadline passes; 500 ms keeps it short, and the restore
    // gives later tests the usual deadlines back.
    const restore = shortenDeadlines({ firstByteMs: 500 });
    onTestFinished(restore);
    await sandbox.fault({ path: LIST, ...fault });
    const controller = started(new Controller());
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe(message);
  });

  it('fails without a member number in the session, before anything is sent', async () => {
    // This session has a policy number but no member number. onInit awaits sessionMemberNo before
    // calling fetchMarked, so the failure comes before a provider is even created.
    await sandbox.session({ policyNo: '2026100001' });
    const controller = started(new Controller());
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe(translate('missingSession'));
    expect(await sandbox.requests(LIST)).toEqual([]);
  });

  it('reloads for the chosen member without passing through loading', async () => {
    const controller = started(new Controller());
    await controller.onInit();
    // Attached after the first load, so the list shows the reload alone; a pass through 'loading'
    // would appear before 'success'.
    const states = recordStates(controller);
    await controller.onFamilyChange(SPOUSE);
    expect(states).toEqual(['success']);
    const expected = await (providerf
      ? new Provider().getProviderCLaim(SPOUSE)
      : new Provider().getNonProviderCLaim(SPOUSE));
    expect(claimNumbers(successValue(controller.state))).toEqual(claimNumbers(expected));
    // Index 0 is the first load and 1 the family change; the direct provider call above comes
    // after both.
    expect(field((await sandbox.requests(LIST))[1], 'memberNo')).toBe(SPOUSE);
  });

  it('shows a failed reload as an error, and a later choice recovers', async () => {
    const controller = started(new Controller());
    await controller.onInit();
    // Set after onInit, so the first load succeeds and the refusal meets the reload.
    await sandbox.fault({ path: LIST, kind: 'refuse', pInfo: 'Sesi berakhir' });
    await controller.onFamilyChange(SPOUSE);
    expect(errorMessage(controller.state)).toBe('Sesi berakhir');
    await sandbox.clearFaults();
    await controller.onFamilyChange(SPOUSE);
    expect(successValue(controller.state)).toBeInstanceOf(Array);
  });
});

describe('family changes that overtake each other', () => {
  /** Holds each member's reply back until the test lets it through. */
  class HeldProvider extends Provider {
    /**
     * Static because provider() builds a new instance for each load, while the test must reach the
     * gates from outside.
     */
    static readonly gates = new Map<string, Promise<void>>();

    override async getProviderCLaim(memberNo: string): Promise<Row[]> {
      // The real call finishes before the gate is awaited, so a held reply has truly arrived. A
      // member without a gate passes straight through, as awaiting undefined does not block.
      const rows = await super.getProviderCLaim(memberNo);
      await HeldProvider.gates.get(memberNo);
      return rows;
    }
  }
  class HeldController extends ClaimProviderController {
    /**
     * fetchMarked gets its provider from this method, so overriding it swaps the provider and
     * leaves the loading logic untouched.
     */
    protected override provider(): Provider {
      return new HeldProvider();
    }
  }

  // The map outlives a test, and a gate left in it could hold back a load in the next one.
  beforeEach(() => HeldProvider.gates.clear());

  it('ends on the member chosen last when the earlier reply comes back later', async () => {
    let releaseSpouse!: () => void;
    // A Promise runs its executor at once, so releaseSpouse is assigned before anything can call
    // it.
    HeldProvider.gates.set(SPOUSE, new Promise<void>((resolve) => (releaseSpouse = resolve)));
    const controller = started(new HeldController());
    await controller.onInit();

    // Not awaited: this load cannot finish until releaseSpouse is called, further down.
    const spouse = controller.onFamilyChange(SPOUSE);
    await controller.onFamilyChange(PRINCIPAL);
    const principal = claimNumbers(successValue(controller.state));
    releaseSpouse();
    // Waits for the overtaken load to end, so that rows it wrongly landed would show in the next
    // check.
    await spouse;

    expect(claimNumbers(successValue(controller.state))).toEqual(principal);
    // The spouse's reply did arrive; it was dropped, not lost on the way.
    expect((await sandbox.requests(LIST)).map((r) => field(r, 'memberNo'))).toContain(SPOUSE);
  });

  it('drops an overtaken first load as well', async () => {
    let releasePrincipal!: () => void;
    HeldProvider.gates.set(PRINCIPAL, new Promise<void>((resolve) => (releasePrincipal = resolve)));
    const controller = started(new HeldController());
    const init = controller.onInit();
    // Chosen while onInit is still pending. The first load must leave the child's rows in place,
    // whether it stops at its stillWanted check or gets as far as the gate.
    await controller.onFamilyChange(CHILD);
    releasePrincipal();
    await init;
    const child = await new Provider().getProviderCLaim(CHILD);
    expect(claimNumbers(successValue(controller.state))).toEqual(claimNumbers(child));
  });
});

describe('FamilyController', () => {
  it('builds one person entry per family row, in reply order', async () => {
    const controller = new FamilyController();
    await controller.onInit();
    const rows = successValue(controller.state);
    expect(rows).toHaveLength(3);
    expect(controller.options).toEqual(
      rows.map((row) => ({ value: row['MEMBER NO'], label: row['NAMA PESERTA'], icon: 'person' })),
    );
    // Pins the order itself; the comparison above would also pass if rows and options were
    // reordered together.
    expect(controller.options.map((option) => option.value)).toEqual([PRINCIPAL, SPOUSE, CHILD]);
  });

  it('goes to error with the refusal and builds no entries', async () => {
    await sandbox.fault({ path: 'User/QuenrovaGetFamily', kind: 'refuse', pInfo: 'Keluarga?' });
    const controller = new FamilyController();
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe('Keluarga?');
    expect(controller.options).toEqual([]);
  });
});

it('makes two separate claim-list calls, one per tab, and one per registration only', async () => {
  const registry = new ControllerRegistry();
  const tabs = [
    registry.put('claims', ClaimNonProviderController),
    registry.put('claims', ClaimProviderController),
  ];
  // ClaimProviderController is marked shared, so a second owner receives the existing instance and
  // no further load begins.
  expect(registry.put('other', ClaimProviderController)).toBe(tabs[1]);
  // put hands back the controller rather than the promise of its first load, so the state has to
  // be polled.
  await expect.poll(() => tabs[0]?.state.status).toBe('success');
  // The second tab waits for its turn, so the first tab's reply has the connection to itself.
  expect(tabs[1]?.state.status).toBe('loading');
  expect(await sandbox.requests(LIST)).toHaveLength(1);

  // Resolving a settled promise again has no effect, so two calls still let out one load: two
  // requests in total, one per tab.
  tabs[1]?.start();
  tabs[1]?.start();
  await expect.poll(() => tabs[1]?.state.status).toBe('success');
  const requests = await sandbox.requests(LIST);
  expect(requests.map((request) => field(request, 'memberNo'))).toEqual([PRINCIPAL, PRINCIPAL]);
  registry.release('claims');
});

it('a family choice before the second tab’s turn is the one load it sends', async () => {
  const controller = new ClaimProviderController();
  const init = controller.onInit();
  await controller.onFamilyChange(CHILD);
  // Lets the held onInit resume; it finds itself no longer wanted and returns before reading the
  // session. Without this call, awaiting init would never end.
  controller.start();
  await init;
  // Read before the direct provider call below, which sends a request of its own.
  const requests = await sandbox.requests(LIST);
  expect(requests.map((request) => field(request, 'memberNo'))).toEqual([CHILD]);
  const child = await new Provider().getProviderCLaim(CHILD);
  expect(claimNumbers(successValue(controller.state))).toEqual(claimNumbers(child));
});

describe('claims that moved since the list was last shown', () => {
  const reimbursement = () => started(new ClaimNonProviderController());
  const inProgress = (rows: Row[]) =>
    rows.find((row) => row['CLAIM STATUS'] === 'IN PROGRESS')?.ClaimNo ?? '';

  it('takes the first list as the baseline, marks a change once, and per person', async () => {
    // The status changed below lives in the sandbox, not in a controller, so it is reset on both
    // sides of the test.
    await sandbox.reset();
    onTestFinished(() => sandbox.reset());
    const first = reimbursement();
    await first.onInit();
    expect(first.moved.size).toBe(0);
    const claimNo = inProgress(successValue(first.state));
    first.dispose();

    await sandbox.setClaimStatus(claimNo, 'REJECT');
    // A new controller starts with an empty moved set; what it compares against comes from the
    // SessionStore opened during the load.
    const second = reimbursement();
    await second.onInit();
    expect([...second.moved]).toEqual([claimNo]);
    // land passes the moved set to keepMarks as well, so isMarked must agree with the controller,
    // here and after the family change.
    expect(isMarked(claimNo)).toBe(true);
    // Another person's first list is their own baseline.
    await second.onFamilyChange(SPOUSE);
    expect(second.moved.size).toBe(0);
    expect(isMarked(claimNo)).toBe(false);
    second.dispose();

    // Shown once: the next visit marks nothing.
    const third = reimbursement();
    // This load is for the session's member again. The second visit already showed REJECT, so the
    // status no longer differs from the one last shown.
    await third.onInit();
    expect(third.moved.size).toBe(0);
    third.dispose();
    expect(isMarked(claimNo)).toBe(false);
  });
});
