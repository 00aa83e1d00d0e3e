import type { ReactNode } from 'react';
import type { Controller } from '#/framework/controller';
import { useControllerState } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { Spinner } from './Spinner';
import './ControllerView.css';

/** The error line of every data region; the same fixed text in both languages. */
export const ERROR_PREFIX = 'A error occurred: ';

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
  switch (state.status) {
    case 'loading':
      return <LoadingRegion />;
    case 'error':
      return (
        <div className="controller-view-centre controller-view-centre--error">
          <p className="controller-view-error" role="alert">
            {ERROR_PREFIX + state.message}
          </p>
          <button type="button" className="retry-button" onClick={() => void controller.reload()}>
            {translate('tryAgain')}
          </button>
        </div>
      );
    case 'success':
      return <>{children(state.value)}</>;
  }
}
