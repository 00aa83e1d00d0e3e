// The document screens' actions: picking a file for a row, uploading it at once, telling the
// outcome, and where Next leads. Both screens share this; they differ only where told.
import { appDialogs, type Dialogs } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { uploadDocument, type UploadDocumentRequest, type UploadOutcome } from '#/models/upload';
import { uploadWithRetries } from '#/models/upload_retry';
import { pauseForConnection } from '#/platform/network';
import { convertHeicToJpeg, isHeicName } from '#/platform/heic';
import {
  pickFile,
  pickFromCamera,
  pickFromGallery,
  pickFromScanner,
  scannerAvailable,
  type ImagePickOptions,
  type PickedFile,
} from '#/platform/pickers';
import type { DocumentPicks, PhotoSource } from './document_picks';
import { runningUploads } from './running_uploads';

/** Step 3 of the wizard, or adding documents to a claim in progress. */
export type DocumentVariant = 'register' | 'addDoc';

/** Camera and gallery photos are scaled down to fit this box before they are sent. */
export const PHOTO_LIMIT: ImagePickOptions = { maxWidth: 1800, maxHeight: 1800, preferRear: true };

export interface DocumentDeps {
  pickFromCamera: (options: ImagePickOptions) => Promise<PickedFile | undefined>;
  pickFromGallery: (options: ImagePickOptions) => Promise<PickedFile | undefined>;
  pickFile: () => Promise<PickedFile | undefined>;
  /** The phone's document scanner; only offered where `scannerAvailable` says yes. */
  pickFromScanner: (options: ImagePickOptions) => Promise<PickedFile | undefined>;
  scannerAvailable: () => Promise<boolean>;
  convertHeic: (blob: Blob, name: string) => Promise<PickedFile | undefined>;
  upload: (request: UploadDocumentRequest) => Promise<UploadOutcome>;
  /** The pause before an upload is tried again; ends early when the connection is back. */
  pause: (ms: number, signal: AbortSignal) => Promise<void>;
  dialogs: Pick<Dialogs, 'alert' | 'confirm' | 'actionSheet' | 'toast'>;
  navigator: Pick<Navigator, 'replaceAll'>;
}

export const appDocumentDeps: DocumentDeps = {
  pickFromCamera,
  pickFromGallery,
  pickFile,
  pickFromScanner,
  scannerAvailable,
  convertHeic: convertHeicToJpeg,
  upload: (request) => uploadDocument(request),
  pause: pauseForConnection,
  dialogs: appDialogs,
  navigator: appNavigator,
};

type StorageChoice = 'gallery' | 'file';

export class DocumentFlow {
  private _left = false;
  /** Per pick token: stops its retries and the attempt under way. */
  private readonly _cancels = new Map<number, AbortController>();

  constructor(
    private readonly _picks: DocumentPicks,
    private readonly _claim: Claim,
    /** The number of documents the claim needs: 0 until the list has arrived. */
    private readonly _documentCount: () => number,
    /** Documents the claim held before this screen opened (which ones is not known). */
    private readonly _held = 0,
    private readonly _deps: DocumentDeps = appDocumentDeps,
  ) {}

  /**
   * The service tells how many documents a claim holds, not which: a document held before may
   * be picked again here. Only the rows sent on this screen are known, so they alone count.
   */
  private _allSentHere(): boolean {
    return this._picks.sentCount === this._documentCount();
  }

  /** The screen has gone; outcomes still arriving show only what the member must know. */
  leave(): void {
    this._left = true;
  }

  /** The member gives up an upload under way, waiting or unconfirmed: the card offers its pick again. */
  cancel(index: number): void {
    const pick = this._picks.get(index);
    if (!pick || pick.upload.phase === 'stored') return;
    this._cancels.get(pick.token)?.abort();
    this._picks.remove(index, pick.token);
  }

  /** Sends an unconfirmed document again. */
  sendAgain(index: number): void {
    const pick = this._picks.get(index);
    if (pick?.upload.phase !== 'unconfirmed') return;
    this._picks.sending(index, pick.token, 0);
    void this._upload(index, pick.token, pick.file);
  }

  /**
   * A photo from the camera for row `index`, uploaded as soon as it is taken; one that looks
   * unreadable waits for the member's word.
   */
  async fromCamera(index: number, docId: string): Promise<void> {
    this._picks.beginPick(index, docId);
    await this._photo(index, 'camera');
  }

  /** A page from the phone's document scanner, sent like a camera photo. */
  async fromScanner(index: number, docId: string): Promise<void> {
    this._picks.beginPick(index, docId);
    await this._photo(index, 'scanner');
  }

  /** Whether the card may offer the scanner. */
  scannerAvailable(): Promise<boolean> {
    return this._deps.scannerAvailable();
  }

  /** The held photo goes, and the same way in opens again; backing out keeps it held. */
  async retake(index: number): Promise<void> {
    const doubt = this._picks.doubt(index);
    if (doubt) await this._photo(index, doubt.source);
  }

  /** The held photo is sent as it is. */
  useAnyway(index: number): void {
    const doubt = this._picks.doubt(index);
    if (doubt) this._start(index, doubt.file);
  }

  private async _photo(index: number, source: PhotoSource): Promise<void> {
    const pickers = {
      camera: this._deps.pickFromCamera,
      gallery: this._deps.pickFromGallery,
      scanner: this._deps.pickFromScanner,
    };
    const photo = await this._pick(() => pickers[source](PHOTO_LIMIT));
    if (!photo) return;
    if (photo.problem)
      this._picks.holdDoubtful(index, { file: photo, problem: photo.problem, source });
    else this._start(index, photo);
  }

  /** The storage button: the gallery or any file, as the member chooses in a sheet. */
  async fromStorage(index: number, docId: string): Promise<void> {
    this._picks.beginPick(index, docId);
    const choice = await this._deps.dialogs.actionSheet<StorageChoice>({
      title: translate('storage'),
      actions: [
        { value: 'gallery', label: translate('gallery'), icon: 'photo' },
        { value: 'file', label: translate('file'), icon: 'folder', isDefault: true },
      ],
    });
    if (choice === 'gallery') {
      await this._photo(index, 'gallery');
    } else if (choice === 'file') {
      const file = await this._pick(() => this._deps.pickFile());
      if (!file) return;
      // Only the upper-case extensions name the phone's HEIC photos; others go as they are.
      if (isHeicName(file.name)) await this._convertAndStart(index, file);
      else this._start(index, file);
    }
  }

  /** The card shows the conversion at work; a photo that cannot be converted is not sent. */
  private async _convertAndStart(index: number, heic: PickedFile): Promise<void> {
    const token = this._picks.record(index, heic, true);
    const jpeg = await this._deps.convertHeic(heic.blob, heic.name);
    if (!this._picks.isCurrent(index, token)) return;
    if (!jpeg) {
      this._picks.remove(index, token);
      if (this._left) return;
      await this._deps.dialogs.alert({
        title: translate('uploadFailed'),
        message: translate('heicFailed'),
        dismissible: true,
      });
      return;
    }
    this._picks.converted(index, token, jpeg);
    void this._upload(index, token, jpeg);
  }

  /** Where Next leads with the files picked so far. */
  async next(variant: DocumentVariant): Promise<void> {
    const { dialogs, navigator } = this._deps;
    if (variant === 'register' && this._picks.count === 0) {
      await dialogs.alert({
        title: translate('noDocUploaded'),
        message: translate('uploadAtLeast'),
        okLabel: translate('yes'),
      });
      return;
    }
    if (!this._allSentHere()) {
      const goOn = await dialogs.confirm({
        title: translate('youSure'),
        message: translate('incompleteUpload'),
        okLabel: translate('yes'),
        cancelLabel: translate('keepUploading'),
        defaultAction: 'cancel',
        dismissible: variant === 'addDoc',
      });
      if (!goOn) return;
    }
    if (variant === 'register') navigator.replaceAll('ClaimRegister4Screen', this._claim);
    else navigator.replaceAll('ClaimScreen', this._claim);
  }

  /** A picker that fails (camera access refused, say) picked nothing, and says so. */
  private async _pick(run: () => Promise<PickedFile | undefined>): Promise<PickedFile | undefined> {
    try {
      return await run();
    } catch (failure) {
      console.warn('Picker failed:', failure instanceof Error ? failure.message : failure);
      this._deps.dialogs.toast(translate('pickFailed'));
      return undefined;
    }
  }

  /** Records the file as the row's pick and sends it, without waiting for the outcome. */
  private _start(index: number, file: PickedFile): void {
    const token = this._picks.record(index, file);
    void this._upload(index, token, file);
  }

  private async _upload(index: number, token: number, file: PickedFile): Promise<void> {
    const cancel = new AbortController();
    this._cancels.set(token, cancel);
    const picks = this._picks;
    const ended = runningUploads.begin();
    const outcome = await uploadWithRetries(
      (signal) =>
        this._deps.upload({
          file: file.blob,
          fileName: file.path ?? file.name,
          claimNo: this._claim.claimNo,
          docId: picks.docId(index) ?? '',
          onProgress: (sent, total) => picks.progress(index, token, sent, total),
          signal,
        }),
      {
        signal: cancel.signal,
        pause: this._deps.pause,
        onWaiting: (retry) => picks.waiting(index, token, retry),
        onRetry: (retry) => picks.sending(index, token, retry),
      },
    ).finally(ended);
    this._cancels.delete(token);
    const { dialogs } = this._deps;
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'stored':
        picks.stored(index, token);
        if (this._left) return;
        // Counted when the reply arrives: rows whose uploads still run count too.
        await dialogs.alert({
          title: translate('uploadSuccess'),
          message:
            `${this._picks.count}${translate('countOf')}${this._documentCount()}` +
            (this._held > 0
              ? `\n${translate('docsHeldBefore', { held: String(this._held) })}`
              : ''),
          dismissible: true,
        });
        return;
      case 'noReply':
        await this._unconfirmed(index, token);
        return;
      case 'failed':
      case 'unclassified': {
        // Refused, or an answer that is not read: the card offers the pick again.
        picks.remove(index, token);
        const reason =
          outcome.kind === 'failed'
            ? outcome.reason
            : translate('uploadBadStatus', { status: String(outcome.status) });
        await dialogs.alert({
          title: translate('uploadFailed'),
          message: reason,
          dismissible: true,
        });
      }
    }
  }

  /**
   * No reply even after the retries: the document may have been stored with its answer lost.
   * The card keeps it, marked unconfirmed, and the member may send it again.
   */
  private async _unconfirmed(index: number, token: number): Promise<void> {
    this._picks.unconfirmed(index, token);
    const { dialogs } = this._deps;
    if (this._left) {
      // Gone from the screen: no way to send it again here, but the member must know.
      await dialogs.alert({
        title: translate('uploadUnconfirmedTitle'),
        message: translate('uploadUnconfirmedGone', { claimNo: this._claim.claimNo }),
        dismissible: true,
      });
      return;
    }
    const again = await dialogs.confirm({
      title: translate('uploadUnconfirmedTitle'),
      message: translate('uploadUnconfirmed'),
      okLabel: translate('sendAgain'),
      cancelLabel: translate('later'),
      dismissible: true,
    });
    if (again && this._picks.isCurrent(index, token)) this.sendAgain(index);
  }
}
