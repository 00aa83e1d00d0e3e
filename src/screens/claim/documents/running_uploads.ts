// How many document uploads are under way in the app: they outlive the screen that started
// them (step 3 hands over to step 4 while they run), and leaving the app stops them.
export class RunningUploads {
  private _count = 0;

  get count(): number {
    return this._count;
  }

  /** One more upload under way; the returned function ends it (once). */
  begin(): () => void {
    this._count++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._count--;
    };
  }
}

export const runningUploads = new RunningUploads();
