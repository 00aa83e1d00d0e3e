// Which claims moved: the statuses this phone last showed, per insured person, against a list just
// loaded. Statuses are compared as the service wrote them, exactly. The stored form keeps 10,000
// claims well under 200 KB: per status, the sorted claim numbers front-coded (each number stored
// as how much it shares with the one before, one base-36 digit, and the rest).

/** One claim as a list shows it. */
export interface ClaimStatusRow {
  readonly claimNo: string;
  readonly status: string;
}

/** Claim number → the status last shown. */
export type SeenStatuses = ReadonlyMap<string, string>;

/** Insured person's member number → the statuses last shown for them. */
export type SeenByPerson = ReadonlyMap<string, SeenStatuses>;

export interface ClaimChange {
  readonly claimNo: string;
  /** What was last shown. */
  readonly before: string;
  /** What the list says now. */
  readonly status: string;
}

export interface ClaimComparison {
  /** Claims shown before whose status differs now, in list order. */
  readonly changed: readonly ClaimChange[];
  /** Claims never shown for this person before, in list order (none when nothing was seen). */
  readonly added: readonly string[];
}

const FORM_VERSION = 1;
/** Base-36 digits: at most 35 shared characters are counted. */
const MAX_SHARED = 35;

/**
 * What moved between `seen` and `rows`. Without `seen` (the first list ever shown for the
 * person) the list is the baseline: nothing changed, nothing added.
 */
export function compareClaims(
  seen: SeenStatuses | undefined,
  rows: readonly ClaimStatusRow[],
): ClaimComparison {
  if (seen === undefined) return { changed: [], added: [] };
  const changed: ClaimChange[] = [];
  const added: string[] = [];
  for (const { claimNo, status } of rows) {
    const before = seen.get(claimNo);
    if (before === undefined) added.push(claimNo);
    else if (before !== status) changed.push({ claimNo, before, status });
  }
  return { changed, added };
}

/**
 * The person's statuses once `rows` has been shown: the rows' statuses over what was seen (a
 * person's claims come in more than one list, each shown on its own).
 */
export function markSeen(
  seen: SeenStatuses | undefined,
  rows: readonly ClaimStatusRow[],
): Map<string, string> {
  const next = new Map(seen);
  for (const { claimNo, status } of rows) next.set(claimNo, status);
  return next;
}

/** `byPerson` with one person's statuses replaced. */
export function withPerson(
  byPerson: SeenByPerson,
  memberNo: string,
  seen: SeenStatuses,
): Map<string, SeenStatuses> {
  const next = new Map(byPerson);
  next.set(memberNo, seen);
  return next;
}

// ---- stored form ------------------------------------------------------------------------------

interface StoredForm {
  v: number;
  /** memberNo → status → the front-coded claim numbers. */
  p: Record<string, Record<string, string>>;
}

/** The stored text of every person's statuses. */
export function encodeSeen(byPerson: SeenByPerson): string {
  const people: StoredForm['p'] = {};
  for (const [memberNo, seen] of byPerson) {
    const byStatus = new Map<string, string[]>();
    for (const [claimNo, status] of seen) {
      let numbers = byStatus.get(status);
      if (!numbers) byStatus.set(status, (numbers = []));
      numbers.push(claimNo);
    }
    const statuses: Record<string, string> = {};
    for (const [status, numbers] of byStatus) statuses[status] = frontCode(numbers.sort());
    people[memberNo] = statuses;
  }
  return JSON.stringify({ v: FORM_VERSION, p: people } satisfies StoredForm);
}

/** The statuses of a stored text; anything unreadable is no record at all (a new baseline). */
export function decodeSeen(text: string | undefined): Map<string, SeenStatuses> {
  const byPerson = new Map<string, SeenStatuses>();
  if (text === undefined) return byPerson;
  let form: unknown;
  try {
    form = JSON.parse(text);
  } catch {
    return byPerson;
  }
  if (!isRecord(form) || form['v'] !== FORM_VERSION || !isRecord(form['p'])) return byPerson;
  for (const [memberNo, statuses] of Object.entries(form['p'])) {
    if (!isRecord(statuses)) continue;
    const seen = new Map<string, string>();
    for (const [status, coded] of Object.entries(statuses)) {
      if (typeof coded !== 'string') continue;
      for (const claimNo of frontDecode(coded)) seen.set(claimNo, status);
    }
    byPerson.set(memberNo, seen);
  }
  return byPerson;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Entries are separated by a space; "%" and " " inside a claim number are escaped so any text
// survives.
function escape(claimNo: string): string {
  if (!claimNo.includes('%') && !claimNo.includes(' ')) return claimNo;
  return claimNo.replace(/%/g, '%25').replace(/ /g, '%20');
}

function unescape(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(/%20/g, ' ').replace(/%25/g, '%');
}

function frontCode(sorted: readonly string[]): string {
  const parts: string[] = [];
  let previous = '';
  for (const claimNo of sorted) {
    const current = escape(claimNo);
    let shared = 0;
    const limit = Math.min(previous.length, current.length, MAX_SHARED);
    while (shared < limit && previous.charCodeAt(shared) === current.charCodeAt(shared)) shared++;
    parts.push(shared.toString(36) + current.slice(shared));
    previous = current;
  }
  return parts.join(' ');
}

function frontDecode(coded: string): string[] {
  if (coded === '') return [];
  const numbers: string[] = [];
  let previous = '';
  for (const part of coded.split(' ')) {
    const shared = parseInt(part.charAt(0), 36);
    if (Number.isNaN(shared) || shared > previous.length) return numbers;
    const current = previous.slice(0, shared) + part.slice(1);
    numbers.push(unescape(current));
    previous = current;
  }
  return numbers;
}
