import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Controller } from '#/framework/controller';
import { useControllerState } from '#/framework/react/useController';
import { sharedFailure } from '#/framework/shared_failure';
import { translate } from '#/l10n/translate';
import { Spinner } from './Spinner';
import './ControllerView.css';

/** The error line of every data region; the same fixed text in both languages. */
export const ERROR_PREFIX = 'An error occurred: ';

export interface ControllerViewProps<T> {
  controller: Controller<T>;
  children: (value: T) => ReactNode;
}

/** What a data region shows while it loads (or before its load may start). */
export function LoadingRegion() {
  return (
    <div className="controller-view-centre">
      <Spinner />
    </div>
  );
}

/**
 * The region bound to one controller: a centred spinner while it loads, the error line with a
 * "Try again" that loads this region anew when it failed, else the screen's own content. Only
 * this region redraws when the controller changes.
 */
export function ControllerView<T>({ controller, children }: ControllerViewProps<T>) {
  const state = useControllerState(controller);
  const group = useContext(FailureGroupContext);
  switch (state.status) {
    case 'loading':
      return <LoadingRegion />;
    case 'error': {
      if (group?.message !== state.message) {
        return <ErrorRegion message={state.message} onRetry={() => void controller.reload()} />;
      }
      // Said once for the group, in the first region that failed so.
      return group.first === controller ? (
        <ErrorRegion message={state.message} onRetry={group.retry} />
      ) : null;
    }
    case 'success':
      return <>{children(state.value)}</>;
  }
}

function ErrorRegion({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="controller-view-centre controller-view-centre--error">
      <p className="controller-view-error" role="alert">
        {ERROR_PREFIX + message}
      </p>
      <button type="button" className="retry-button" onClick={onRetry}>
        {translate('tryAgain')}
      </button>
    </div>
  );
}

interface SharedFailure {
  message: string;
  /** The region that tells it. */
  first: Controller<unknown>;
  /** Loads every region that failed so anew. */
  retry: () => void;
}

const FailureGroupContext = createContext<SharedFailure | undefined>(undefined);

/**
 * The regions of `controllers` (drawn inside it) as one screen: when two or more fail with the
 * same message, the first of them tells it, its "Try again" loading each of them anew, and the
 * others stay empty. `controllers` must keep its identity between draws.
 */
export function FailureGroup({
  controllers,
  children,
}: {
  controllers: readonly Controller<unknown>[];
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = controllers.map((controller) => controller.subscribe(listener));
      return () => stops.forEach((stop) => stop());
    },
    [controllers],
  );
  const snapshot = () => sharedFailure(controllers.map((controller) => controller.state));
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  const failed = (controller: Controller<unknown>) =>
    controller.state.status === 'error' && controller.state.message === message;
  const first = controllers.find(failed);
  const shared =
    message === undefined || first === undefined
      ? undefined
      : {
          message,
          first,
          retry: () => controllers.filter(failed).forEach((controller) => void controller.reload()),
        };
  return <FailureGroupContext.Provider value={shared}>{children}</FailureGroupContext.Provider>;
}
