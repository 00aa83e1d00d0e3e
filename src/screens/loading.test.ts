/*
 * Checks how loads settle: which of several overlapping loads may set the state, what a failure
 * turns into, and how family rows become selector entries. The overlap cases hold each reply open
 * in `pending`, so a test can begin loads in one order and answer them in another. Awaiting the
 * promise a load returned, after settling its reply, lets `run` finish before the state is read.
 * Each controller test builds its own controller, so no ticket count or state carries over.
 */
import { describe, expect, it } from 'vitest';
import { OperationFailure } from '#/models/operation_result';
import { parseRows } from '#/models/reply_rows';
import { FamilyOptionsController, LoadController, resultData } from './loading';
import { familyRow, type FamilyRow } from '#/models/operation_rows';

/**
 * Hands out a promise's two settling functions. A promise runs its executor synchronously, so both
 * variables are assigned before the return; the `!` marks only tell the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Each load waits for the test to answer it, so replies can come back in any order. */
class Manual extends LoadController<string> {
  /**
   * Filled in the order the loads begin, so index 0 is the first load's reply and index 2 the
   * third's.
   */
  readonly pending: ReturnType<typeof deferred<string>>[] = [];

  onInit(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    const reply = deferred<string>();
    this.pending.push(reply);
    return this.run(
      () => reply.promise,
      (value) => {
        // Thrown inside `onData`, which `run` calls within its own try block, so it takes the same
        // path as a failed fetch.
        if (value === 'bad') throw new Error('could not read the rows');
        this.setSuccess(value);
      },
    );
  }
}

describe('resultData', () => {
  it('gives the data of a success', () => {
    expect(resultData({ success: true, message: '', data: [1, 2] })).toEqual([1, 2]);
  });

  it('turns a refusal into a failure carrying the message', () => {
    const refusal = () => resultData({ success: false, message: 'Polis tidak ditemukan' });
    expect(refusal).toThrow(OperationFailure);
    expect(refusal).toThrow('Polis tidak ditemukan');
  });
});

describe('LoadController', () => {
  it('"Try again" goes back to loading and runs the load begun last once more', async () => {
    /** Loads the member it is given; the request of each load is recorded. */
    class Member extends LoadController<string> {
      readonly asked: string[] = [];
      fail = true;
      onInit(): Promise<void> {
        return this.forMember('principal');
      }
      forMember(member: string): Promise<void> {
        // The closures given to `run` hold on to `member`; that is how a reload repeats the member
        // asked for last and not the one `onInit` names.
        return this.run(
          () => {
            this.asked.push(member);
            return this.fail ? Promise.reject(new Error('refused')) : Promise.resolve(member);
          },
          (value) => this.setSuccess(value),
        );
      }
    }
    const controller = new Member();
    await controller.onInit();
    await controller.forMember('dependant');
    expect(controller.state).toEqual({ status: 'error', message: 'refused' });
    controller.fail = false;
    // Not awaited yet: `reload` sets the loading state synchronously, and that state is gone once
    // the load has landed.
    const again = controller.reload();
    expect(controller.state).toEqual({ status: 'loading' });
    await again;
    expect(controller.state).toEqual({ status: 'success', value: 'dependant' });
    expect(controller.asked).toEqual(['principal', 'dependant', 'dependant']);
  });

  it.each([
    ['first', 'second', 'second'],
    ['second', 'first', 'second'],
  ])('answered %s then %s, ends on the load begun last', async (a, b, expected) => {
    const controller = new Manual();
    // Both loads begin before either is answered: `onInit` takes ticket 1 and `load` ticket 2, so
    // only ticket 2 may land.
    const loads = [controller.onInit(), controller.load()];
    const order = a === 'first' ? [0, 1] : [1, 0];
    for (const index of order) {
      // With the order [1, 0], 'second' lands under ticket 2, then 'first' comes back with ticket
      // 1, fails the `isLatest` check and changes nothing. With [0, 1], 'first' is dropped before
      // 'second' lands.
      controller.pending[index]?.resolve(index === 0 ? 'first' : 'second');
      await loads[index];
    }
    expect(controller.state).toEqual({ status: 'success', value: expected });
  });

  it('drops the failure of an overtaken load but shows the failure of the latest', async () => {
    const controller = new Manual();
    const first = controller.onInit();
    const second = controller.load();
    controller.pending[1]?.resolve('second');
    await second;
    // `run` catches this rejection and finds ticket 1 overtaken, so `first` still resolves and
    // awaiting it does not throw.
    controller.pending[0]?.reject(new OperationFailure('late refusal'));
    await first;
    expect(controller.state).toEqual({ status: 'success', value: 'second' });

    const third = controller.load();
    controller.pending[2]?.reject(new OperationFailure('Sesi habis'));
    await third;
    expect(controller.state).toEqual({ status: 'error', message: 'Sesi habis' });
  });

  it('turns a failing post-processing step into the error state, not an escaped failure', async () => {
    const controller = new Manual();
    const load = controller.onInit();
    controller.pending[0]?.resolve('bad');
    await expect(load).resolves.toBeUndefined();
    expect(controller.state).toEqual({ status: 'error', message: 'could not read the rows' });
  });

  it('drops a result arriving after disposal', async () => {
    const controller = new Manual();
    let notified = 0;
    controller.subscribe(() => notified++);
    const load = controller.onInit();
    // Disposal does not move the ticket on, so `run` still passes 'late' to `setSuccess`; the base
    // `Controller` is what must leave the state and the listeners alone.
    controller.dispose();
    controller.pending[0]?.resolve('late');
    await load;
    expect(controller.state).toEqual({ status: 'loading' });
    expect(notified).toBe(0);
  });
});

describe('FamilyOptionsController', () => {
  class Family extends FamilyOptionsController {
    constructor(private readonly _rows: FamilyRow[]) {
      super();
    }

    protected fetch() {
      return Promise.resolve(this._rows);
    }
  }

  it('keeps one person entry per row in reply order, an absent name as an empty text', async () => {
    const rows = [
      { 'MEMBER NO': '0012345-a', 'NAMA PESERTA': 'Budi Santoso' },
      { 'MEMBER NO': 12346, 'NAMA PESERTA': 'Ani Santoso' },
      { 'MEMBER NO': '0012347-a' },
    ];
    // The raw rows are uneven, and `parseRows` evens them out: the number 12346 becomes the text
    // '12346' and the missing name ''. `keep` then copies both fields as they are.
    const controller = new Family(parseRows(rows, familyRow));
    await controller.onInit();
    expect(controller.options).toEqual([
      { value: '0012345-a', label: 'Budi Santoso', icon: 'person' },
      { value: '12346', label: 'Ani Santoso', icon: 'person' },
      { value: '0012347-a', label: '', icon: 'person' },
    ]);
  });
});
