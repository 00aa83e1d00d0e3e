/*
 * Runs the benefit screen's two controllers against the sandbox service and checks their states,
 * fields and the requests they send. A load of the tabs makes two requests to the same path, first
 * for the plan codes and then for the rows, and many checks count these per member. `SeamProvider`
 * sits between controller and service to fail or delay the rows alone, which is how the tests
 * stage a half-failed load and replies that arrive out of order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OperationFailure } from '#/models/operation_result';
import { formatCurrency } from '#/models/utilities';
import {
  DEMO,
  errorMessage,
  field,
  recordStates,
  sandboxForTests,
  successValue,
} from '#/screens/sandbox.testing';
import { BenefitController, FamilyController } from './controllers';
import { Provider } from './provider';
import type { BenefitRow } from '#/models/operation_rows';

const BENEFIT = 'User/QuenrovaBenefit';
// Members of one policy with different plan sets: Budi three plans, Siti five, Agus two.
const BUDI = '0012001-a';
const SITI = '0012002-a';
const AGUS = '0012003-a';

/**
 * Expected totals go through the same formatter as the app's amounts, so the tests state numbers
 * and do not depend on the wording, including the one for a limit of 0.
 */
const noLimit = (amount: number) => formatCurrency(amount, 'noLimit');

const sandbox = sandboxForTests({ signIn: DEMO.budi });

/** Holds a member's rows back until released, or refuses them. */
class SeamProvider extends Provider {
  /**
   * Static because the controller makes a new provider for each load; instance fields would be out
   * of the test's reach. `beforeEach` clears both collections, since they would otherwise carry
   * over into the next test.
   */
  static readonly held = new Map<string, Promise<void>>();
  static readonly refused = new Set<string>();

  override async getBenefitRI(memberNo: string): Promise<Map<string, BenefitRow[]>> {
    // Refuses before calling the service, so a refused member's rows add no request to the count.
    if (SeamProvider.refused.has(memberNo)) throw new OperationFailure('Manfaat tidak tersedia');
    const benefits = await super.getBenefitRI(memberNo);
    // Waits after the reply has come in, so the request is already counted while its result is
    // still on the way. For a member who is not held this awaits undefined and goes on.
    await SeamProvider.held.get(memberNo);
    return benefits;
  }
}
class SeamBenefitController extends BenefitController {
  protected override provider(): Provider {
    return new SeamProvider();
  }
}

beforeEach(() => {
  SeamProvider.held.clear();
  SeamProvider.refused.clear();
});

describe('BenefitController', () => {
  // The recorder lists changes and not the starting state. The 'loading' it sees is the `notify`
  // from `_load` when the session member becomes known, with the status unchanged.
  it("loads the session member's plans, rows and totals; its value is itself", async () => {
    const controller = new BenefitController();
    const states = recordStates(controller);
    expect(controller.state.status).toBe('loading');
    await controller.onInit();
    expect(successValue(controller.state)).toBe(controller);
    // The member is named before the tabs arrive: a redraw, still loading.
    expect(states).toEqual(['loading', 'success']);
    expect(controller.memberNo).toBe(BUDI);
    expect(controller.benefitKinds).toEqual(['RI-VIP', 'RJ', 'RG']);
    // Same plans in the same order: `limitPlans` is built from the map's values, so this is what
    // makes total i belong to tab i.
    expect([...controller.benefits.keys()]).toEqual(controller.benefitKinds);
    expect(controller.benefits.get('RJ')).toHaveLength(4);
    expect(controller.limitPlans).toEqual([
      noLimit(150_000_000),
      noLimit(10_000_000),
      noLimit(3_000_000),
    ]);
    const requests = await sandbox.requests(BENEFIT);
    expect(requests.map((request) => field(request, 'memberNo'))).toEqual([BUDI, BUDI]);
  });

  it.each([
    [
      'the plan codes',
      () => sandbox.fault({ path: BENEFIT, kind: 'refuse', pInfo: 'Polis tidak aktif' }),
      'Polis tidak aktif',
    ],
    [
      'only the rows',
      () => {
        // The plan codes still load normally; the failure comes from the rows, so it shows that
        // half a result is not kept.
        SeamProvider.refused.add(BUDI);
        return Promise.resolve();
      },
      'Manfaat tidak tersedia',
    ],
  ])(
    'a first load whose %s fail ends in the error with the refusal, and tries again',
    async (_what, fail, message) => {
      await fail();
      const controller = new SeamBenefitController();
      const states = recordStates(controller);
      await controller.onInit();
      expect(errorMessage(controller.state)).toBe(message);
      expect(controller.memberNo).toBe(BUDI);
      // The codes may have arrived by now, but the fields are written together after both steps
      // succeed.
      expect(controller.benefitKinds).toEqual([]);

      // Both sources of failure are lifted, whichever of the two cases is running.
      SeamProvider.refused.clear();
      await sandbox.clearFaults();
      await controller.reload();
      // `memberNo` is already set when the reload starts, so `_load` does not notify again and the
      // second 'loading' belongs to the reload itself.
      expect(states).toEqual(['loading', 'error', 'loading', 'success']);
      expect(controller.benefitKinds).toEqual(['RI-VIP', 'RJ', 'RG']);
    },
  );

  it('a member without plans is a success with no tabs', async () => {
    await sandbox.fault({ path: BENEFIT, kind: 'empty' });
    const controller = new BenefitController();
    await controller.onInit();
    expect(successValue(controller.state)).toBe(controller);
    expect(controller.benefitKinds).toEqual([]);
  });

  it.each([
    [SITI, ['RI', 'RJ', 'RB', 'RG', 'KM'], [100_000_000, 0, 15_000_000, 3_000_000, 1_500_000]],
    [AGUS, ['RI', 'RJ'], [100_000_000, 5_000_000]],
  ])(
    'switches to member %s through loading, naming them at once, and rebuilds the totals',
    async (member, plans, limits) => {
      const controller = new BenefitController();
      await controller.onInit();
      const states = recordStates(controller);
      // Not awaited yet: the next two checks need the moment right after the call, when the member
      // and the loading state are set but no reply has come.
      const change = controller.onFamilyChange(member);
      expect(controller.memberNo).toBe(member);
      expect(controller.state).toEqual({ status: 'loading' });
      await change;
      expect(states).toEqual(['loading', 'success']);
      expect(controller.benefitKinds).toEqual(plans);
      expect([...controller.benefits.keys()]).toEqual(plans);
      expect(controller.limitPlans).toEqual(limits.map(noLimit));
    },
  );

  // A failed load writes none of the plan fields, so they still hold Budi's values here. It is the
  // error state that keeps them off the screen.
  it("a family change that fails shows that member's refusal, never the previous member's tabs", async () => {
    SeamProvider.refused.add(AGUS);
    const controller = new SeamBenefitController();
    await controller.onInit();
    await controller.onFamilyChange(AGUS);
    expect(errorMessage(controller.state)).toBe('Manfaat tidak tersedia');
    expect(controller.memberNo).toBe(AGUS);

    // "Try again" asks for the member chosen, not the signed-in one.
    SeamProvider.refused.clear();
    // Drops the requests of the two earlier loads, so that what is counted below comes from the
    // reload: one for the codes and one for the rows, both for Agus.
    await sandbox.clearRequests();
    await controller.reload();
    expect(controller.benefitKinds).toEqual(['RI', 'RJ']);
    const members = (await sandbox.requests(BENEFIT)).map((request) => field(request, 'memberNo'));
    expect(members).toEqual([AGUS, AGUS]);
  });

  // The fault is set after the first load, so tabs have been loaded before the failure. The
  // selector still has to name Siti, whose data is missing.
  it('a family change without a reply shows the failure', async () => {
    const controller = new BenefitController();
    await controller.onInit();
    await sandbox.fault({ path: BENEFIT, kind: 'html502' });
    await controller.onFamilyChange(SITI);
    expect(controller.state.status).toBe('error');
    expect(controller.memberNo).toBe(SITI);
  });

  it('ends on the member chosen last when an earlier change answers later', async () => {
    // The promise executor runs at once, so `releaseSiti` is assigned before it is used; the `!`
    // tells the type checker so.
    let releaseSiti!: () => void;
    SeamProvider.held.set(SITI, new Promise<void>((resolve) => (releaseSiti = resolve)));
    const controller = new SeamBenefitController();
    await controller.onInit();
    const sitiRequests = async () =>
      (await sandbox.requests(BENEFIT)).filter((request) => field(request, 'memberNo') === SITI);

    // Left pending on purpose. Agus may be chosen once Siti's rows have been requested; any
    // earlier and her load would stop at the member check after the plan codes, which is the case
    // of the next test.
    const siti = controller.onFamilyChange(SITI);
    // Both of Siti's requests have been answered; her rows are held back on their way in.
    await expect.poll(async () => (await sitiRequests()).length).toBe(2);
    await controller.onFamilyChange(AGUS);
    releaseSiti();
    // Lets Siti's late result arrive before the checks. Without this wait they could pass simply
    // because she had not finished yet.
    await siti;
    expect(controller.benefitKinds).toEqual(['RI', 'RJ']);
    expect(controller.limitPlans).toEqual([noLimit(100_000_000), noLimit(5_000_000)]);
  });

  // Siti's load is past its first request when Agus is chosen. When her plan codes arrive
  // `memberNo` is already his, so it returns an empty map and skips the rows: one request for her,
  // two for him. The empty result must not reach the tabs either.
  it('stops an overtaken change before it asks for the rows', async () => {
    const controller = new BenefitController();
    await controller.onInit();
    await sandbox.clearRequests();
    const siti = controller.onFamilyChange(SITI);
    await controller.onFamilyChange(AGUS);
    await siti;
    expect(controller.benefitKinds).toEqual(['RI', 'RJ']);
    const members = (await sandbox.requests(BENEFIT)).map((request) => field(request, 'memberNo'));
    expect(members.filter((member) => member === AGUS)).toHaveLength(2);
    expect(members.filter((member) => member === SITI)).toHaveLength(1);
  });
});

describe('FamilyController', () => {
  // The success value holds the rows as fetched, while `options` is the list derived from them for
  // the selector, with the member number as its value.
  it('builds one person entry per family row, in reply order', async () => {
    const controller = new FamilyController();
    await controller.onInit();
    expect(successValue(controller.state)).toHaveLength(3);
    expect(controller.options).toEqual([
      { value: BUDI, label: 'Budi Santoso', icon: 'person' },
      { value: '0012001-b', label: 'Ratna Santoso', icon: 'person' },
      { value: '0012001-c', label: 'Dimas Santoso', icon: 'person' },
    ]);
  });

  it('goes to error with the refusal', async () => {
    await sandbox.fault({ path: 'User/QuenrovaGetFamily', kind: 'refuse', pInfo: 'Gagal' });
    const controller = new FamilyController();
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe('Gagal');
  });
});
