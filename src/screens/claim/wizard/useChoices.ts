// The choices of a wizard dropdown that come from the service: loaded when the step is drawn,
// again on a retry; only the load begun last may land.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '#/framework/controller';
import type { OperationResult } from '#/models/operation_result';

export type Choices<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed'; message: string };

/** The state of the choices and the retry. `fetch` must keep its identity (a module function). */
export function useChoices<T>(
  fetch: () => Promise<OperationResult<T>>,
  none: T,
): [Choices<T>, () => void] {
  const [choices, setChoices] = useState<Choices<T>>({ status: 'loading' });
  const latest = useRef(0);
  // Starts a load without marking it: the state already says "loading" when the step is drawn.
  const start = useCallback(() => {
    const run = ++latest.current;
    fetch().then(
      (result) => {
        if (run !== latest.current) return;
        setChoices(
          result.success
            ? { status: 'ready', value: result.data ?? none }
            : { status: 'failed', message: result.message },
        );
      },
      (failure: unknown) => {
        if (run === latest.current) setChoices({ status: 'failed', message: failureText(failure) });
      },
    );
  }, [fetch, none]);
  useEffect(() => {
    start();
    return () => {
      latest.current += 1;
    };
  }, [start]);
  const load = useCallback(() => {
    setChoices({ status: 'loading' });
    start();
  }, [start]);
  return [choices, load];
}
