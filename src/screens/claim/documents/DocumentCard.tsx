/*
 * Draws the card of one required document, from choosing a source to the finished upload.
 * DocumentCard selects one of three bodies from its props and hands the member's actions back to
 * its parent through callbacks. A picked file goes to PickedPreview, where UploadState turns the
 * upload's phase into a status line with the actions that phase allows, and a running upload goes
 * on to SendingState. Both previews share useObjectUrlSource, which ties an object URL to the
 * image element showing it. Local state covers only a picture that failed to draw and a sending
 * that has become slow.
 */
import { useCallback, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { type TextKey, translate } from '#/l10n/translate';
import { isOnline, subscribeConnectivity } from '#/models/connectivity';
import { deadlines } from '#/models/deadlines';
import { baseName, canPreviewName } from '#/platform/media_type';
import { Spinner } from '#/components/Spinner';
import { Icon } from '#/components/icons';
import type { QualityProblem } from '#/platform/photo_quality';
import { byteText, type DoubtfulPhoto, type PickedDocument } from './document_picks';

/**
 * A pick outranks a doubt: with both set the card shows the picked file, and the pick buttons
 * appear only when neither is there.
 */
export interface DocumentCardProps {
  description: string;
  pick: PickedDocument | undefined;
  /** A photo held back by its check, waiting for the member's word. */
  doubt?: DoubtfulPhoto | undefined;
  storageLabel: string;
  cameraLabel: string;
  onStorage: () => void;
  /**
   * Opens the camera for a first photo; taking a doubtful one again goes through onRetake instead.
   */
  onCamera: () => void;
  /** The phone's document scanner; no button without it. */
  onScan?: (() => void) | undefined;
  scanLabel?: string;
  /** Gives up a waiting or unconfirmed upload. */
  onCancel: () => void;
  /**
   * Offered only in the "unconfirmed" phase; a waiting upload has just the cancel button.
   */
  onSendAgain: () => void;
  onRetake: () => void;
  onUseAnyway: () => void;
}

/**
 * One required document: its name, then the pick buttons, a photo that may be unreadable with
 * the choice it needs, or the picked file.
 */
export function DocumentCard({
  description,
  pick,
  doubt,
  storageLabel,
  cameraLabel,
  onStorage,
  onCamera,
  onScan,
  scanLabel = translate('scanDocument'),
  onCancel,
  onSendAgain,
  onRetake,
  onUseAnyway,
}: DocumentCardProps) {
  // Several cards can stand on one page, so the id that links the article to its heading has to be
  // unique to each.
  const titleId = useId();
  return (
    <article
      className="doc-card"
      aria-labelledby={titleId}
      data-picked={pick !== undefined || undefined}
    >
      <h2 className="doc-card__title" id={titleId}>
        {description}
      </h2>
      {pick ? (
        <PickedPreview pick={pick} onCancel={onCancel} onSendAgain={onSendAgain} />
      ) : doubt ? (
        <DoubtfulPreview doubt={doubt} onRetake={onRetake} onUseAnyway={onUseAnyway} />
      ) : (
        <div className="doc-card__buttons" data-count={onScan ? 3 : 2}>
          <button type="button" className="doc-card__button" onClick={onStorage}>
            <Icon name="folder" size={20} strokeWidth={1.9} />
            <span>{storageLabel}</span>
          </button>
          <button type="button" className="doc-card__button" onClick={onCamera}>
            <Icon name="camera" size={20} strokeWidth={1.9} />
            <span>{cameraLabel}</span>
          </button>
          {onScan && (
            <button type="button" className="doc-card__button" onClick={onScan}>
              <Icon name="file" size={20} strokeWidth={1.9} />
              <span>{scanLabel}</span>
            </button>
          )}
        </div>
      )}
    </article>
  );
}

/** Points the image at the picked file while it is drawn; the address is freed with it. */
function useObjectUrlSource(blob: Blob): (image: HTMLImageElement | null) => (() => void) | void {
  // The callback changes only with the blob. React detaches and reattaches a ref whose function
  // changed, so an unmemoised one would create a new URL and reload the picture at every redraw,
  // for instance at each progress step.
  return useCallback(
    (image: HTMLImageElement | null) => {
      if (!image) return;
      const url = URL.createObjectURL(blob);
      image.src = url;
      // React runs this returned cleanup when the image leaves the page or the blob changes.
      // Without it each URL would keep its blob in memory for as long as the page lives.
      return () => URL.revokeObjectURL(url);
    },
    [blob],
  );
}

/**
 * Typed as a full Record, so a new kind of quality problem does not compile until it has a text
 * here.
 */
const PROBLEM_TEXTS: Record<QualityProblem, TextKey> = {
  blurred: 'photoBlurred',
  dark: 'photoDark',
  washedOut: 'photoWashedOut',
  small: 'photoSmall',
};

/** The photo as it would be sent, why it may not be read, and the member's two ways on. */
function DoubtfulPreview({
  doubt,
  onRetake,
  onUseAnyway,
}: {
  doubt: DoubtfulPhoto;
  onRetake: () => void;
  onUseAnyway: () => void;
}) {
  // Used only in the image's alternative text; the doubtful photo's name is not drawn.
  const name = baseName(doubt.file.name);
  const source = useObjectUrlSource(doubt.file.blob);
  return (
    <div className="doc-card__doubt">
      <div className="doc-card__preview" data-kind="image">
        <img
          ref={source}
          className="doc-card__image"
          alt={translate('documentPreview', { name })}
        />
      </div>
      <p className="doc-card__doubt-text" role="alert">
        <Icon name="alert" size={20} strokeWidth={2.2} />
        <span>{translate(PROBLEM_TEXTS[doubt.problem])}</span>
      </p>
      <div className="doc-card__doubt-actions">
        <button type="button" className="doc-card__button" onClick={onRetake}>
          <Icon name={doubt.source === 'scanner' ? 'file' : 'camera'} size={20} strokeWidth={1.9} />
          <span>{translate('retake')}</span>
        </button>
        <button
          type="button"
          className="doc-card__button doc-card__button--strong"
          onClick={onUseAnyway}
        >
          <Icon name="check" size={20} strokeWidth={2.2} />
          <span>{translate('useAnyway')}</span>
        </button>
      </div>
    </div>
  );
}

/** A picked document and what its card offers while it is on its way. */
interface PickProps {
  pick: PickedDocument;
  onCancel: () => void;
  onSendAgain: () => void;
}

function PickedPreview({ pick, onCancel, onSendAgain }: PickProps) {
  const name = baseName(pick.file.name);
  // Only what the web view can draw is previewed (a HEIC photo is not); a picture that still
  // fails to draw shows the file icon too.
  const [broken, setBroken] = useState<Blob | undefined>(undefined);
  // The state keeps the blob that failed, not a plain flag, so a different file picked later gets
  // its own chance to draw while the failed one stays on the icon.
  const image = canPreviewName(name) && broken !== pick.file.blob;
  // Called even when no image is drawn, as hooks must run in the same order each time. It costs
  // nothing then, because a URL is created only once an img element attaches.
  const source = useObjectUrlSource(pick.file.blob);
  return (
    <div className="doc-card__preview" data-kind={image ? 'image' : 'file'}>
      {image ? (
        <img
          ref={source}
          className="doc-card__image"
          alt={translate('documentPreview', { name })}
          onError={() => setBroken(pick.file.blob)}
        />
      ) : (
        <div className="doc-card__file">
          <Icon name="file" size={56} strokeWidth={1.4} />
          <span className="doc-card__file-name">{name}</span>
        </div>
      )}
      <UploadState pick={pick} onCancel={onCancel} onSendAgain={onSendAgain} />
    </div>
  );
}

/**
 * Each phase gets its own markup. Stored and converting offer no action, waiting can be cancelled,
 * unconfirmed can be removed or sent again, and sending decides in SendingState.
 */
function UploadState({ pick, onCancel, onSendAgain }: PickProps) {
  // The language code is itself kept as a translated text; the byte amounts are formatted with it.
  const language = translate('languageCode');
  // Between tries: it waits for the connection only when the device says there is none.
  const online = useSyncExternalStore(subscribeConnectivity, isOnline);
  const { upload } = pick;
  switch (upload.phase) {
    case 'stored':
      return (
        <p className="doc-card__state doc-card__state--stored">
          <Icon name="check" size={18} strokeWidth={2.6} />
          <span>{translate('uploaded')}</span>
        </p>
      );
    case 'converting':
      return (
        <p className="doc-card__state doc-card__state--working" role="status">
          <Spinner size={18} strokeWidth={2.4} decorative />
          <span>{translate('converting')}</span>
        </p>
      );
    // The device's connectivity only changes the wording here, and the line switches by itself
    // when the connection comes or goes.
    case 'waiting':
      return (
        <div className="doc-card__state doc-card__state--waiting">
          <p className="doc-card__state-line" role="status">
            <Spinner size={18} strokeWidth={2.4} decorative />
            <span>{translate(online ? 'sendingAgainSoon' : 'waitingForConnection')}</span>
          </p>
          <div className="doc-card__state-actions">
            <button type="button" className="doc-card__text-button" onClick={onCancel}>
              {translate('cancelUpload')}
            </button>
          </div>
        </div>
      );
    // The left button runs the same onCancel as in the waiting phase, only labelled as removing
    // the document.
    case 'unconfirmed':
      return (
        <div className="doc-card__state doc-card__state--unconfirmed">
          <p className="doc-card__state-line" role="status">
            <Icon name="alert" size={18} strokeWidth={2.2} />
            <span>{translate('notConfirmed')}</span>
          </p>
          <div className="doc-card__state-actions">
            <button type="button" className="doc-card__text-button" onClick={onCancel}>
              {translate('removeDocument')}
            </button>
            <button
              type="button"
              className="doc-card__text-button doc-card__text-button--strong"
              onClick={onSendAgain}
            >
              {translate('sendAgain')}
            </button>
          </div>
        </div>
      );
    case 'sending':
      return <SendingState upload={upload} language={language} onCancel={onCancel} />;
  }
}

/**
 * An upload under way: its progress, and "Cancel" on a try after the first, or on a first try
 * that has gone on as long as a waiting dialog waits before it offers "Cancel".
 */
function SendingState({
  upload,
  language,
  onCancel,
}: {
  /**
   * Narrowed to the sending phase, the one variant whose sent, total and retry this component
   * reads.
   */
  upload: Extract<PickedDocument['upload'], { phase: 'sending' }>;
  language: string;
  onCancel: () => void;
}) {
  const { sent, total, retry } = upload;
  const [slow, setSlow] = useState(false);
  // The empty dependency list starts the timer once per mount, so progress updates do not push it
  // back. A change to another phase unmounts this component, which clears the timer and lets a
  // later sending begin with a fresh wait.
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), deadlines().cancelOfferMs);
    return () => clearTimeout(timer);
  }, []);
  // The check for zero avoids a division that would give NaN as width and progress value. With 512
  // of 2048 bytes sent the result is 25.
  const percent = total > 0 ? Math.round((sent / total) * 100) : 0;
  // One text serves both the visible amount and the progress bar's spoken value, so the two cannot
  // differ.
  const amount = `${byteText(sent, language)}${translate('countOf')}${byteText(total, language)}`;
  return (
    <div className="doc-card__state doc-card__state--sending">
      <div className="doc-card__progress-line">
        <span>{translate('uploading')}</span>
        <span className="doc-card__amount">{amount}</span>
      </div>
      <div
        className="doc-card__bar"
        role="progressbar"
        aria-label={translate('uploadProgress')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={amount}
      >
        <span className="doc-card__bar-fill" style={{ width: `${percent}%` }} />
      </div>
      {(retry > 0 || slow) && (
        <div className="doc-card__state-actions">
          <button type="button" className="doc-card__text-button" onClick={onCancel}>
            {translate('cancelUpload')}
          </button>
        </div>
      )}
    </div>
  );
}
