// What the browser tests read back: method, path, header names and form fields in order.
// Secrets never enter it: passwords and credentials are masked, bearer tokens are not recorded.

export interface LoggedRequest {
  method: string;
  path: string;
  headerNames: string[];
  fields: [string, string][];
}

export const MASK = '***';
const MASKED_FIELDS = new Set(['password', 'validatestr', 'payload']);
const MAX_ENTRIES = 5_000;

/** A field's value as the log keeps it: secrets become "***" (an empty one stays empty). */
export function maskField(name: string, value: string): string {
  return MASKED_FIELDS.has(name.toLowerCase()) && value !== '' ? MASK : value;
}

/** The upload's data text with its validation string masked ("'Validatestr': '***'"). */
export function maskUploadData(data: string): string {
  return data.replace(
    /('Validatestr'\s*:\s*')([^']*)(')/gi,
    (_, head: string, value: string, tail: string) =>
      value === '' ? `${head}${tail}` : `${head}${MASK}${tail}`,
  );
}

/** Header names in arrival order, lower case, each once. */
export function headerNamesOf(rawHeaders: readonly string[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = (rawHeaders[i] as string).toLowerCase();
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

export class RequestLog {
  private _entries: LoggedRequest[] = [];

  add(
    method: string,
    path: string,
    rawHeaders: readonly string[],
    fields: readonly [string, string][],
  ): void {
    this._entries.push({
      method,
      path,
      headerNames: headerNamesOf(rawHeaders),
      fields: fields.map(([name, value]) => [name, maskField(name, value)]),
    });
    if (this._entries.length > MAX_ENTRIES) this._entries = this._entries.slice(-MAX_ENTRIES);
  }

  list(): LoggedRequest[] {
    return this._entries.map((e) => ({
      ...e,
      headerNames: [...e.headerNames],
      fields: e.fields.map((f) => [...f]),
    }));
  }

  clear(): void {
    this._entries = [];
  }
}
