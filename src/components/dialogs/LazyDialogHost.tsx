// The dialog host with its accessible primitives is a large piece of code that the sign-in screen
// hardly needs: its waiting dialog is drawn here, light, and the host is fetched on the first
// other dialog or toast, or ahead of time through `preloadDialogHost` (screens past sign-in do
// that once they are on display). Until it is here such a dialog holds its place with a scrim,
// so nothing under it can be tapped.
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { appDialogs, type LoaderRequest } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { hasNoNetwork } from '#/models/connectivity';
import { LoadingIndicator } from '../LoadingIndicator';
import { Spinner } from '../Spinner';
import { ToastRegion } from './ToastRegion';
import type { DialogHostProps } from './DialogHost';
import './dialog_frame.css';

type Host = ComponentType<DialogHostProps>;

export interface LazyDialogHostOptions {
  load?: () => Promise<Host>;
  /** The way out when the code cannot be fetched: a fresh page (a failed import stays failed). */
  reload?: () => void;
}

export function createLazyDialogHost({
  load = () => import('./DialogHost').then((module) => module.DialogHost),
  reload = () => window.location.reload(),
}: LazyDialogHostOptions = {}) {
  let loaded: Host | undefined;
  let loading: Promise<Host> | undefined;
  const arrived = new Set<(host: Host) => void>();

  const preload = (): Promise<Host> =>
    (loading ??= load().then(
      (host) => {
        loaded = host;
        arrived.forEach((tell) => tell(host));
        return host;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  function LazyDialogHost({ dialogs = appDialogs }: DialogHostProps) {
    const [host, setHost] = useState<{ Host: Host | undefined; failed: boolean }>(() => ({
      Host: loaded,
      failed: false,
    }));
    const subscribe = useCallback((listener: () => void) => dialogs.subscribe(listener), [dialogs]);
    const snapshot = useSyncExternalStore(
      subscribe,
      () => dialogs.snapshot,
      () => dialogs.snapshot,
    );
    const open = snapshot.dialogs.length > 0;
    // Waiting dialogs and toasts are drawn here (a toast may say there is no connection to fetch
    // the host with); any other dialog needs the host.
    const needed = snapshot.dialogs.some((request) => request.kind !== 'loader');
    const waiting = host.Host === undefined;

    // Fetched ahead by someone else: take it as soon as it is here.
    useEffect(() => {
      if (!waiting) return;
      const take = (Host: Host) => setHost({ Host, failed: false });
      arrived.add(take);
      return () => void arrived.delete(take);
    }, [waiting]);

    useEffect(() => {
      if (!waiting || !needed) return;
      let live = true;
      preload().then(
        (Host) => live && setHost({ Host, failed: false }),
        (failure: unknown) => {
          console.warn(
            'Dialogs could not be loaded:',
            failure instanceof Error ? failure.message : failure,
          );
          if (live) setHost({ Host: undefined, failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting, needed]);

    if (host.Host) {
      const Ready = host.Host;
      return <Ready dialogs={dialogs} />;
    }
    const top = snapshot.dialogs[snapshot.dialogs.length - 1];
    const placeholder = !open ? null : !needed && top?.kind === 'loader' ? (
      <LightLoader request={top} />
    ) : (
      <HostWait failed={host.failed} reload={reload} />
    );
    return (
      <>
        {placeholder}
        <ToastRegion toasts={snapshot.toasts} />
      </>
    );
  }

  return { LazyDialogHost, preload };
}

/** Holds the place of a dialog until the host is here, or offers a fresh page if it cannot come. */
function HostWait({ failed, reload }: { failed: boolean; reload: () => void }) {
  if (!failed)
    return (
      <div className="dialog-overlay dialog-wait" aria-busy="true">
        <Spinner />
      </div>
    );
  return (
    <div className="dialog-overlay dialog-wait" role="alert">
      <div className="dialog-panel dialog-wait__failed">
        <p>{translate(hasNoNetwork() ? 'screenLoadFailed' : 'screenLoadFailedOnline')}</p>
        <button type="button" className="retry-button" onClick={reload}>
          {translate('tryAgain')}
        </button>
      </div>
    </div>
  );
}

/**
 * The waiting dialog without the dialog library: modal (it takes the focus and keeps it, the page
 * under it is hidden from assistive technology), closed by nothing but its flow.
 */
function LightLoader({ request }: { request: LoaderRequest }) {
  const box = useRef<HTMLDivElement>(null);
  const headingId = useId();
  const textId = useId();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    element.focus();
    const keep = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) element.focus();
    };
    document.addEventListener('focusin', keep);
    // The rest of the app goes quiet while the loader is up.
    const layer = element.parentElement;
    const others = [...(layer?.parentElement?.children ?? [])].filter(
      (other): other is HTMLElement =>
        other instanceof HTMLElement && other !== layer && !other.hasAttribute('inert'),
    );
    others.forEach((other) => other.setAttribute('inert', ''));
    return () => {
      document.removeEventListener('focusin', keep);
      others.forEach((other) => other.removeAttribute('inert'));
      before?.focus();
    };
  }, []);
  return (
    <div className="dialog-overlay dialog-still">
      <div
        ref={box}
        className="dialog-loader"
        role="dialog"
        aria-modal="true"
        aria-busy="true"
        aria-labelledby={request.heading ? `${headingId} ${textId}` : textId}
        tabIndex={-1}
      >
        <LoadingIndicator
          heading={request.heading}
          text={request.text}
          headingId={headingId}
          textId={textId}
          cancel={request.cancel}
        />
      </div>
    </div>
  );
}

export const { LazyDialogHost, preload: preloadDialogHost } = createLazyDialogHost();
