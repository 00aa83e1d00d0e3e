// What the member picked on a document screen, row by row, and how far each upload has got.
import type { QualityProblem } from '#/platform/photo_quality';
import type { PickedFile } from '#/platform/pickers';

export type UploadPhase =
  /** A HEIC photo on its way to JPEG; nothing sent yet. */
  | { phase: 'converting' }
  /** `retry` 0 is the first attempt. */
  | { phase: 'sending'; sent: number; total: number; retry: number }
  /** No connection: the next attempt waits. */
  | { phase: 'waiting'; retry: number }
  /** The attempts ran out without a reply: the service may or may not hold the document. */
  | { phase: 'unconfirmed' }
  /** The service confirmed the document. */
  | { phase: 'stored' };

const sending = (file: PickedFile, retry: number): UploadPhase => ({
  phase: 'sending',
  sent: 0,
  total: file.blob.size,
  retry,
});

export interface PickedDocument {
  readonly file: PickedFile;
  /** Tells this pick from a later one of the same row. */
  readonly token: number;
  readonly upload: UploadPhase;
}

/** Where a photo came from, so that "Retake" goes the same way in again. */
export type PhotoSource = 'camera' | 'gallery' | 'scanner';

/** A photo that may be unreadable, held until the member retakes it or uses it anyway. */
export interface DoubtfulPhoto {
  readonly file: PickedFile;
  readonly problem: QualityProblem;
  readonly source: PhotoSource;
}

/**
 * The picked files by row index (a file counts as picked from the moment its upload starts)
 * and the document identifier of each row, recorded when a pick for it begins.
 */
export class DocumentPicks {
  private readonly _picked = new Map<number, PickedDocument>();
  private readonly _docIds = new Map<number, string>();
  /** Photos held back by their check; they are not picked (nor counted) until used. */
  private readonly _doubts = new Map<number, DoubtfulPhoto>();
  private readonly _listeners = new Set<() => void>();
  private _nextToken = 1;
  private _version = 0;

  /** Grows on every change; views compare it. */
  get version(): number {
    return this._version;
  }

  /** The number of picked files, uploads still running included. */
  get count(): number {
    return this._picked.size;
  }

  /** Picks sent or on their way: an unconfirmed one may or may not have reached the service. */
  get sentCount(): number {
    let sent = 0;
    for (const pick of this._picked.values()) if (pick.upload.phase !== 'unconfirmed') sent++;
    return sent;
  }

  get(index: number): PickedDocument | undefined {
    return this._picked.get(index);
  }

  doubt(index: number): DoubtfulPhoto | undefined {
    return this._doubts.get(index);
  }

  /** Holds `photo` for the row instead of sending it; the member is asked. */
  holdDoubtful(index: number, photo: DoubtfulPhoto): void {
    this._doubts.set(index, photo);
    this._changed();
  }

  docId(index: number): string | undefined {
    return this._docIds.get(index);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  beginPick(index: number, docId: string): void {
    this._docIds.set(index, docId);
  }

  /**
   * Records `file` as the row's pick, its upload just starting (or its conversion, for a HEIC
   * photo); returns the pick's token.
   */
  record(index: number, file: PickedFile, converting = false): number {
    const token = this._nextToken++;
    const upload: UploadPhase = converting ? { phase: 'converting' } : sending(file, 0);
    this._doubts.delete(index);
    this._picked.set(index, { file, token, upload });
    this._changed();
    return token;
  }

  isCurrent(index: number, token: number): boolean {
    return this._current(index, token) !== undefined;
  }

  /** The converted file replaces the original; its upload starts. */
  converted(index: number, token: number, file: PickedFile): void {
    const pick = this._current(index, token);
    if (pick?.upload.phase !== 'converting') return;
    this._set(index, { ...pick, file, upload: sending(file, 0) });
  }

  /** Attempt `retry` (0 the first) is under way. */
  sending(index: number, token: number, retry: number): void {
    const pick = this._current(index, token);
    if (!pick || pick.upload.phase === 'stored') return;
    this._set(index, { ...pick, upload: sending(pick.file, retry) });
  }

  progress(index: number, token: number, sent: number, total: number): void {
    const pick = this._current(index, token);
    if (pick?.upload.phase !== 'sending') return;
    const upload = { ...pick.upload, sent: Math.min(sent, total), total };
    this._set(index, { ...pick, upload });
  }

  waiting(index: number, token: number, retry: number): void {
    const pick = this._current(index, token);
    if (pick?.upload.phase !== 'sending') return;
    this._set(index, { ...pick, upload: { phase: 'waiting', retry } });
  }

  unconfirmed(index: number, token: number): void {
    const pick = this._current(index, token);
    if (!pick || pick.upload.phase === 'stored') return;
    this._set(index, { ...pick, upload: { phase: 'unconfirmed' } });
  }

  stored(index: number, token: number): void {
    const pick = this._current(index, token);
    if (!pick) return;
    this._set(index, { ...pick, upload: { phase: 'stored' } });
  }

  /** The row's card shows its buttons again; a later pick of the row is left alone. */
  remove(index: number, token: number): void {
    if (!this._current(index, token)) return;
    this._picked.delete(index);
    this._changed();
  }

  private _set(index: number, pick: PickedDocument): void {
    this._picked.set(index, pick);
    this._changed();
  }

  private _current(index: number, token: number): PickedDocument | undefined {
    const pick = this._picked.get(index);
    return pick?.token === token ? pick : undefined;
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "850 B", "12.5 KB", "3.4 MB" with the language's decimal mark. */
export function byteText(bytes: number, language: string): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  const number = new Intl.NumberFormat(language, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
  return `${number} ${UNITS[unit]}`;
}
