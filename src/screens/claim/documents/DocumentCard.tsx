import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import { isOnline, subscribeConnectivity } from '#/models/connectivity';
import { baseName, canPreviewName } from '#/platform/media_type';
import { Spinner } from '#/components/Spinner';
import { Icon } from '#/components/icons';
import { byteText, type PickedDocument } from './document_picks';

export interface DocumentCardProps {
  description: string;
  pick: PickedDocument | undefined;
  storageLabel: string;
  cameraLabel: string;
  onStorage: () => void;
  onCamera: () => void;
  /** Gives up a waiting or unconfirmed upload. */
  onCancel: () => void;
  onSendAgain: () => void;
}

/** One required document: its name, then either the two pick buttons or the picked file. */
export function DocumentCard({
  description,
  pick,
  storageLabel,
  cameraLabel,
  onStorage,
  onCamera,
  onCancel,
  onSendAgain,
}: DocumentCardProps) {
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
      ) : (
        <div className="doc-card__buttons">
          <button type="button" className="doc-card__button" onClick={onStorage}>
            <Icon name="folder" size={20} strokeWidth={1.9} />
            <span>{storageLabel}</span>
          </button>
          <button type="button" className="doc-card__button" onClick={onCamera}>
            <Icon name="camera" size={20} strokeWidth={1.9} />
            <span>{cameraLabel}</span>
          </button>
        </div>
      )}
    </article>
  );
}

/** An address for the picked image while the card shows it. */
function useObjectUrl(blob: Blob, wanted: boolean): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!wanted) return;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(undefined);
    };
  }, [blob, wanted]);
  return url;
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
  const image = canPreviewName(name) && broken !== pick.file.blob;
  const url = useObjectUrl(pick.file.blob, image);
  return (
    <div className="doc-card__preview" data-kind={image ? 'image' : 'file'}>
      {image ? (
        url ? (
          <img
            className="doc-card__image"
            src={url}
            alt={appText('documentPreview', { name })}
            onError={() => setBroken(pick.file.blob)}
          />
        ) : null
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

function UploadState({ pick, onCancel, onSendAgain }: PickProps) {
  const language = translate('languageCode');
  // Between tries: it waits for the connection only when the device says there is none.
  const online = useSyncExternalStore(subscribeConnectivity, isOnline);
  const { upload } = pick;
  switch (upload.phase) {
    case 'stored':
      return (
        <p className="doc-card__state doc-card__state--stored">
          <Icon name="check" size={18} strokeWidth={2.6} />
          <span>{appText('uploaded')}</span>
        </p>
      );
    case 'converting':
      return (
        <p className="doc-card__state doc-card__state--working" role="status">
          <Spinner size={18} strokeWidth={2.4} decorative />
          <span>{appText('converting')}</span>
        </p>
      );
    case 'waiting':
      return (
        <div className="doc-card__state doc-card__state--waiting">
          <p className="doc-card__state-line" role="status">
            <Spinner size={18} strokeWidth={2.4} decorative />
            <span>{appText(online ? 'sendingAgainSoon' : 'waitingForConnection')}</span>
          </p>
          <div className="doc-card__state-actions">
            <button type="button" className="doc-card__text-button" onClick={onCancel}>
              {appText('cancelUpload')}
            </button>
          </div>
        </div>
      );
    case 'unconfirmed':
      return (
        <div className="doc-card__state doc-card__state--unconfirmed">
          <p className="doc-card__state-line" role="status">
            <Icon name="alert" size={18} strokeWidth={2.2} />
            <span>{appText('notConfirmed')}</span>
          </p>
          <div className="doc-card__state-actions">
            <button type="button" className="doc-card__text-button" onClick={onCancel}>
              {appText('removeDocument')}
            </button>
            <button
              type="button"
              className="doc-card__text-button doc-card__text-button--strong"
              onClick={onSendAgain}
            >
              {appText('sendAgain')}
            </button>
          </div>
        </div>
      );
    case 'sending': {
      const { sent, total, retry } = upload;
      const percent = total > 0 ? Math.round((sent / total) * 100) : 0;
      const amount = `${byteText(sent, language)}${translate(' of ')}${byteText(total, language)}`;
      return (
        <div className="doc-card__state doc-card__state--sending">
          <div className="doc-card__progress-line">
            <span>{appText('uploading')}</span>
            <span className="doc-card__amount">{amount}</span>
          </div>
          <div
            className="doc-card__bar"
            role="progressbar"
            aria-label={appText('uploadProgress')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={amount}
          >
            <span className="doc-card__bar-fill" style={{ width: `${percent}%` }} />
          </div>
          {retry > 0 && (
            <div className="doc-card__state-actions">
              <button type="button" className="doc-card__text-button" onClick={onCancel}>
                {appText('cancelUpload')}
              </button>
            </div>
          )}
        </div>
      );
    }
  }
}
