// The member service's form: URL-encoded pairs, kept in arrival order for the request log.

export class FormFields {
  private readonly _first = new Map<string, string>();

  constructor(readonly pairs: readonly [string, string][]) {
    for (const [name, value] of pairs) if (!this._first.has(name)) this._first.set(name, value);
  }

  static parse(body: string): FormFields {
    return new FormFields([...new URLSearchParams(body)]);
  }

  static empty(): FormFields {
    return new FormFields([]);
  }

  has(name: string): boolean {
    return this._first.has(name);
  }

  /** The first value sent under `name`; a repeated field does not override it. */
  get(name: string): string | undefined {
    return this._first.get(name);
  }

  /** The value, "" when absent (only for fields already checked as present). */
  text(name: string): string {
    return this._first.get(name) ?? '';
  }

  names(): string[] {
    return [...this._first.keys()];
  }
}
