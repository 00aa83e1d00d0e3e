// The document screens' actions: picking a file for a row, uploading it at once, telling the
// outcome, and where Next leads. Both screens share this; they differ only where told.
import { appDialogs, type Dialogs } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { uploadDocument, type UploadDocumentRequest, type UploadOutcome } from '#/models/upload';
import { convertHeicToJpeg, isHeicName } from '#/platform/heic';
import {
  pickFile,
  pickFromCamera,
  pickFromGallery,
  type ImagePickOptions,
  type PickedFile,
} from '#/platform/pickers';
import type { DocumentPicks } from './document_picks';
import { refuseOffline } from '#/screens/connection/needs_connection';

/** Step 3 of the wizard, or adding documents to a claim in progress. */
export type DocumentVariant = 'register' | 'addDoc';

/** Camera and gallery photos are scaled down to fit this box before they are sent. */
export const PHOTO_LIMIT: ImagePickOptions = { maxWidth: 1800, maxHeight: 1800, preferRear: true };

export interface DocumentDeps {
  pickFromCamera: (options: ImagePickOptions) => Promise<PickedFile | undefined>;
  pickFromGallery: (options: ImagePickOptions) => Promise<PickedFile | undefined>;
  pickFile: () => Promise<PickedFile | undefined>;
  convertHeic: (blob: Blob, name: string) => Promise<PickedFile | undefined>;
  upload: (request: UploadDocumentRequest) => Promise<UploadOutcome>;
  dialogs: Pick<Dialogs, 'alert' | 'confirm' | 'actionSheet' | 'toast'>;
  navigator: Pick<Navigator, 'replaceAll'>;
}

export const appDocumentDeps: DocumentDeps = {
  pickFromCamera,
  pickFromGallery,
  pickFile,
  convertHeic: convertHeicToJpeg,
  upload: (request) => uploadDocument(request),
  dialogs: appDialogs,
  navigator: appNavigator,
};

type StorageChoice = 'gallery' | 'file';

export class DocumentFlow {
  private _left = false;

  constructor(
    private readonly _picks: DocumentPicks,
    private readonly _claim: Claim,
    /** The number of documents the claim needs: 0 until the list has arrived. */
    private readonly _documentCount: () => number,
    private readonly _deps: DocumentDeps = appDocumentDeps,
  ) {}

  /** The screen has gone; outcomes still arriving show only what the member must know. */
  leave(): void {
    this._left = true;
  }

  /** A photo from the camera for row `index`, uploaded as soon as it is taken. */
  async fromCamera(index: number, docId: string): Promise<void> {
    if (refuseOffline()) return;
    this._picks.beginPick(index, docId);
    const photo = await this._pick(() => this._deps.pickFromCamera(PHOTO_LIMIT));
    if (photo) this._start(index, photo);
  }

  /** The storage button: the gallery or any file, as the member chooses in a sheet. */
  async fromStorage(index: number, docId: string): Promise<void> {
    if (refuseOffline()) return;
    this._picks.beginPick(index, docId);
    const choice = await this._deps.dialogs.actionSheet<StorageChoice>({
      title: translate('storage'),
      actions: [
        { value: 'gallery', label: translate('gallery'), icon: 'photo' },
        { value: 'file', label: translate('file'), icon: 'folder', isDefault: true },
      ],
    });
    if (choice === 'gallery') {
      const image = await this._pick(() => this._deps.pickFromGallery(PHOTO_LIMIT));
      if (image) this._start(index, image);
    } else if (choice === 'file') {
      const file = await this._pick(() => this._deps.pickFile());
      if (!file) return;
      // Only the upper-case extensions name the phone's HEIC photos; others go as they are.
      const ready = isHeicName(file.name)
        ? await this._deps.convertHeic(file.blob, file.name)
        : file;
      if (ready) this._start(index, ready);
    }
  }

  /** Where Next leads with the files picked so far. */
  async next(variant: DocumentVariant): Promise<void> {
    const picked = this._picks.count;
    const count = this._documentCount();
    const { dialogs, navigator } = this._deps;
    if (variant === 'register' && picked === 0) {
      await dialogs.alert({
        title: translate('noDocUploaded'),
        message: translate('uploadAtLeast'),
        okLabel: translate('yes'),
      });
      return;
    }
    if (picked !== count) {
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
      this._deps.dialogs.toast(appText('pickFailed'));
      return undefined;
    }
  }

  /** Records the file as the row's pick and sends it, without waiting for the outcome. */
  private _start(index: number, file: PickedFile): void {
    const token = this._picks.record(index, file);
    void this._upload(index, token, file);
  }

  private async _upload(index: number, token: number, file: PickedFile): Promise<void> {
    const outcome = await this._deps.upload({
      file: file.blob,
      fileName: file.path ?? file.name,
      claimNo: this._claim.claimNo,
      docId: this._picks.docId(index) ?? '',
      onProgress: (sent, total) => this._picks.progress(index, token, sent, total),
    });
    const { dialogs } = this._deps;
    if (outcome.kind === 'stored') {
      this._picks.stored(index, token);
      if (this._left) return;
      // Counted when the reply arrives: rows whose uploads still run count too.
      await dialogs.alert({
        title: appText('uploadSuccess'),
        message: `${this._picks.count}${translate(' of ')}${this._documentCount()}`,
        dismissible: true,
      });
      return;
    }
    // Not confirmed, whatever the reason: the card offers the pick again, and the member is told.
    this._picks.remove(index, token);
    const reason =
      outcome.kind === 'failed'
        ? outcome.reason
        : outcome.status === undefined
          ? appText('uploadNoReply')
          : appText('uploadBadStatus', { status: String(outcome.status) });
    await dialogs.alert({ title: translate('uploadFailed'), message: reason, dismissible: true });
  }
}
