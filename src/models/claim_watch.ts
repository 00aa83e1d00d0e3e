// The background check of the claim lists: what the phone's background runner does every few
// hours while claim news is switched on. It reads the family and each insured person's claim
// list with the app's own requests, compares them with what it has told before, and gives the
// notifications to show and the record to keep. No device, no DOM: the runner hands in its fetch.
import { screenTexts } from '#/l10n/screen_texts';
import { diffClaimStatuses, type ClaimStatus, type ToldStatuses } from '#/models/claim_status_diff';
import { claimListForm, familyForm } from '#/models/service_forms';
import {
  operationRequest,
  tokenOfReply,
  tokenRequest,
  type PreparedRequest,
  type RequestFields,
} from '#/models/service_request';
import type { ServiceSettings } from '#/models/settings';

export type WatchSettings = Pick<
  ServiceSettings,
  'apiHost' | 'apiBasePath' | 'tokenUrl' | 'tokenPayload' | 'validateStr'
>;

/** What the runner keeps of the session: handed over at sign-in, removed at sign-out. */
export interface WatchSession {
  settings: WatchSettings;
  policyNo: string;
  memberNo: string;
  language: 'en' | 'id';
  /** The claim news switch. */
  enabled: boolean;
  /** The app lock is on: a notification names no claim. */
  locked: boolean;
}

/** Insured person's member number to the statuses told. */
export type WatchRecord = Readonly<Record<string, ToldStatuses>>;

export interface WatchNotice {
  id: number;
  title: string;
  body: string;
  /** What a tap opens (`claimTarget`): it travels as the notification's action type. */
  actionTypeId: string;
}

/** The runner's fetch: only method, headers and body. */
export type WatchFetch = (
  url: string,
  init: PreparedRequest['init'],
) => Promise<{ status: number; text(): Promise<string> }>;

export interface ClaimTarget {
  /** The policy whose session told it: a tap after another member signed in opens nothing. */
  policyNo: string;
  claimNo: string;
  providerName: string;
  status: string;
}

const TARGET_PREFIX = 'claim:';

export function claimTarget(target: ClaimTarget): string {
  return (
    TARGET_PREFIX +
    JSON.stringify([target.policyNo, target.claimNo, target.providerName, target.status])
  );
}

/** The claim a tapped notification names; anything else is no claim of ours. */
export function readClaimTarget(actionTypeId: unknown): ClaimTarget | undefined {
  if (typeof actionTypeId !== 'string' || !actionTypeId.startsWith(TARGET_PREFIX)) return;
  try {
    const value: unknown = JSON.parse(actionTypeId.slice(TARGET_PREFIX.length));
    if (!Array.isArray(value) || value.length !== 4) return;
    if (!value.every((part) => typeof part === 'string')) return;
    const [policyNo, claimNo, providerName, status] = value as [string, string, string, string];
    return { policyNo, claimNo, providerName, status };
  } catch {
    return;
  }
}

export interface WatchOutcome {
  notices: WatchNotice[];
  record: WatchRecord;
}

class WatchFailure extends Error {}

/** One check. Throws when a list could not be read: the record then stays as it was. */
export async function checkClaims(
  session: WatchSession,
  record: WatchRecord | undefined,
  fetch: WatchFetch,
): Promise<WatchOutcome> {
  const { settings } = session;
  const token = await readToken(settings, fetch);
  const pLanguage = session.language === 'id' ? 'I' : 'E';
  const read = (path: string, fields: RequestFields) =>
    readRows(fetch, operationRequest(settings, path, fields, pLanguage, token));

  const family = await read(
    'User/QuenrovaGetFamily',
    familyForm(session.policyNo, session.memberNo),
  );
  const members = unique([session.memberNo, ...family.map((row) => textOf(row['MEMBER NO']))]);
  const next: Record<string, ToldStatuses> = {};
  const notices: WatchNotice[] = [];
  for (const memberNo of members) {
    const rows = await read(
      'Claim/QuenrovaClaimStatusList',
      claimListForm(session.policyNo, memberNo),
    );
    const claims = rows.map((row) => ({
      claimNo: textOf(row['ClaimNo']),
      status: textOf(row['CLAIM STATUS']),
      providerName: textOf(row['PROVIDER NAME']),
    }));
    const listed = claims.filter((claim) => claim.claimNo !== '');
    const { changes, next: told } = diffClaimStatuses(record?.[memberNo], listed);
    next[memberNo] = told;
    for (const change of changes) {
      const claim = listed.find((row) => row.claimNo === change.claimNo)!;
      notices.push(noticeFor(session, { ...claim, status: change.status }));
    }
  }
  return { notices, record: next };
}

function noticeFor(
  session: WatchSession,
  claim: ClaimStatus & { providerName: string },
): WatchNotice {
  // The runner has no catalogue to load: it reads the screens' texts as they are built in.
  const texts = screenTexts[session.language === 'id' ? 'id' : 'en'];
  const values = { claimNo: claim.claimNo, status: claim.status, provider: claim.providerName };
  return {
    id: noticeId(claim.claimNo),
    title: session.locked ? texts.claimNewsLockedTitle : fill(texts.claimNewsTitle, values),
    body: session.locked ? texts.claimNewsLockedBody : fill(texts.claimNewsBody, values),
    actionTypeId: claimTarget({ ...claim, policyNo: session.policyNo }),
  };
}

/** One notification per claim (a newer change replaces an unread one); a positive 31-bit id. */
function noticeId(claimNo: string): number {
  let hash = 7;
  for (let i = 0; i < claimNo.length; i++) hash = (hash * 31 + claimNo.charCodeAt(i)) | 0;
  return hash & 0x7fffffff || 1;
}

function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

async function readToken(settings: WatchSettings, fetch: WatchFetch): Promise<string> {
  const request = tokenRequest(settings);
  const response = await fetch(request.url, request.init);
  if (response.status !== 200) throw new WatchFailure(`token status ${response.status}`);
  return tokenOfReply(await response.text());
}

async function readRows(
  fetch: WatchFetch,
  request: PreparedRequest,
): Promise<Record<string, unknown>[]> {
  const response = await fetch(request.url, request.init);
  if (response.status !== 200) throw new WatchFailure(`status ${response.status}`);
  const reply: unknown = JSON.parse(await response.text());
  const payload = isObject(reply) ? reply['Payload'] : undefined;
  if (!isObject(reply) || reply['Success'] !== true || !isObject(payload)) {
    throw new WatchFailure('refused');
  }
  if (payload['pInfo'] !== '') throw new WatchFailure('refused');
  const data = payload['data'];
  if (!Array.isArray(data)) throw new WatchFailure('no rows');
  return data.filter(isObject);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function unique(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
