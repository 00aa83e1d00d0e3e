import { useEffect, useState } from 'react';
import { translate } from '#/l10n/translate';
import { Spinner } from './Spinner';
import './NetworkImage.css';

export interface NetworkImageProps {
  src: string;
  /** Spoken name of the picture; "" for a picture beside a text that already names it. */
  alt: string;
  className?: string;
}

/** How far one picture has come; `total` is absent when the server announced no size. */
export type ImageLoad =
  | { kind: 'loading'; received: number; total?: number }
  | { kind: 'ready'; url: string }
  /** Could not be read here (another origin without CORS, say): the element loads it itself. */
  | { kind: 'direct' }
  | { kind: 'broken' };

interface Keyed {
  src: string;
  load: ImageLoad;
}

/** The announced size in bytes, when there is a usable one. */
export function announcedSize(response: Response): number | undefined {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  const size = Number(header);
  return size > 0 ? size : undefined;
}

/**
 * Reads a picture with a reader, reporting each step; resolves with the finished state. A picture
 * that cannot be fetched at all is left to the image element (`direct`), which may still show it.
 */
export async function loadPicture(
  src: string,
  signal: AbortSignal,
  report: (load: ImageLoad) => void,
): Promise<ImageLoad> {
  if (src.trim() === '') return { kind: 'broken' };
  let response: Response;
  try {
    response = await fetch(src, { signal });
  } catch {
    return { kind: 'direct' };
  }
  if (!response.ok || response.body === null) return { kind: 'broken' };
  const total = announcedSize(response);
  report({ kind: 'loading', received: 0, total });
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      report({ kind: 'loading', received, total });
    }
  } catch {
    return { kind: 'broken' };
  }
  const type = response.headers.get('content-type') ?? '';
  const blob = new Blob(chunks as BlobPart[], { type });
  return { kind: 'ready', url: URL.createObjectURL(blob) };
}

/**
 * A picture from the network with a progress circle while it arrives: the share of bytes
 * received when the size is announced, a running circle when it is not.
 */
export function NetworkImage({ src, alt, className }: NetworkImageProps) {
  const [state, setState] = useState<Keyed>({ src, load: { kind: 'loading', received: 0 } });
  // A new address starts over; the old one's result no longer counts.
  const load: ImageLoad = state.src === src ? state.load : { kind: 'loading', received: 0 };

  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    const set = (next: ImageLoad) => {
      if (!abort.signal.aborted) setState({ src, load: next });
    };
    void loadPicture(src, abort.signal, set).then((finished) => {
      if (finished.kind === 'ready') {
        if (abort.signal.aborted) {
          URL.revokeObjectURL(finished.url);
          return;
        }
        objectUrl = finished.url;
      }
      set(finished);
    });
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const classes = className ? `network-image ${className}` : 'network-image';
  const onError = () => setState({ src, load: { kind: 'broken' } });
  switch (load.kind) {
    case 'loading':
      return (
        <span className={classes}>
          <span className="network-image__centre">
            <ProgressCircle received={load.received} total={load.total} />
          </span>
        </span>
      );
    case 'ready':
    case 'direct':
      return (
        <span className={classes}>
          <img
            className="network-image__picture"
            src={load.kind === 'ready' ? load.url : src}
            alt={alt}
            draggable={false}
            onError={onError}
          />
        </span>
      );
    case 'broken':
      return (
        <span className={`${classes} network-image--broken`}>
          <BrokenPicture alt={alt} />
        </span>
      );
  }
}

const RADIUS = 15;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function ProgressCircle({ received, total }: { received: number; total?: number }) {
  if (total === undefined) return <Spinner size={28} strokeWidth={3} />;
  // A compressed transfer can deliver more bytes than announced.
  const fraction = Math.min(1, received / total);
  const percent = Math.round(fraction * 100);
  return (
    <span
      className="network-image__progress"
      role="progressbar"
      aria-label={translate('loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <svg viewBox="0 0 36 36" width={28} height={28} aria-hidden="true" focusable="false">
        <circle className="network-image__track" cx="18" cy="18" r={RADIUS} />
        <circle
          className="network-image__bar"
          cx="18"
          cy="18"
          r={RADIUS}
          strokeDasharray={`${(fraction * CIRCUMFERENCE).toFixed(2)} ${CIRCUMFERENCE.toFixed(2)}`}
        />
      </svg>
    </span>
  );
}

/** Our own broken-picture sign: a torn frame. */
function BrokenPicture({ alt }: { alt: string }) {
  const a11y = alt === '' ? { 'aria-hidden': true as const } : { role: 'img', 'aria-label': alt };
  return (
    <svg
      className="network-image__broken"
      viewBox="0 0 24 24"
      width={26}
      height={26}
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...a11y}
    >
      <path d="M4 4h16v8.5l-3-2-3 3-2.5-2L9 14l-2-1.5L4 15V4Z" />
      <path d="M4 18.5 7 16l2 1.5 2.5-2.5 2.5 2 3-3 3 2V20H4v-1.5Z" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}
