// Fault switches for tests: one set at a time, replaced whole by PUT /__control/faults.

/** `hang` (token, operation, upload, configuration): the request is taken and nothing is sent back. */
export type TokenFault = '401' | '500' | 'non-json' | 'hang';
export type OperationFaultKind =
  | 'html502'
  | 'no-payload'
  | 'refuse'
  | 'empty'
  | 'reset'
  | 'delay'
  | 'stray-row'
  | 'blank'
  | 'hang';
/**
 * `reset`: the connection drops before anything is stored; `lose-reply`: the upload is handled
 * as usual (a good document is stored), then the connection drops before the answer.
 */
export type UploadFault = '500' | 'refuse' | 'reset' | 'lose-reply' | 'hang';
export type ConfigFault = 'hang';
/** `lose-reply`: the check-in saves the claim, then the connection drops before the answer. */
export type CheckInFault = 'lose-reply';

export interface OperationFault {
  /** An operation path such as "User/QuenrovaloginCheck", or "*" for every operation. */
  path: string;
  kind: OperationFaultKind;
  pInfo?: string;
  delayMs?: number;
  /** `blank`: these members of every reply row become "" (a date not known yet, say). */
  members?: string[];
}

/** "success": an expired policy's sign-in answers `Success` true, `pInfo` "" and `expiredF` true. */
export type ExpiredSignInFault = 'success';

export interface Faults {
  token?: TokenFault;
  operation?: OperationFault;
  upload?: UploadFault;
  config?: ConfigFault;
  checkIn?: CheckInFault;
  expiredSignIn?: ExpiredSignInFault;
}

const TOKEN_FAULTS: readonly string[] = ['401', '500', 'non-json', 'hang'];
const OPERATION_KINDS: readonly string[] = [
  'html502',
  'no-payload',
  'refuse',
  'empty',
  'reset',
  'delay',
  'stray-row',
  'blank',
  'hang',
];
const UPLOAD_FAULTS: readonly string[] = ['500', 'refuse', 'reset', 'lose-reply', 'hang'];
const MAX_DELAY_MS = 120_000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fault set of a control request, or the reason it is not one. */
export function parseFaults(input: unknown): Faults | string {
  if (!isObject(input)) return 'the body must be a JSON object';
  for (const key of Object.keys(input)) {
    if (!['token', 'operation', 'upload', 'config', 'checkIn', 'expiredSignIn'].includes(key))
      return `unknown member ${key}`;
  }
  const faults: Faults = {};
  const { token, operation, upload, config, checkIn, expiredSignIn } = input;
  if (expiredSignIn !== undefined) {
    if (expiredSignIn !== 'success') return 'expiredSignIn must be "success"';
    faults.expiredSignIn = expiredSignIn;
  }
  if (token !== undefined) {
    if (typeof token !== 'string' || !TOKEN_FAULTS.includes(token))
      return 'token must be "401", "500", "non-json" or "hang"';
    faults.token = token as TokenFault;
  }
  if (upload !== undefined) {
    if (typeof upload !== 'string' || !UPLOAD_FAULTS.includes(upload))
      return 'upload must be "500", "refuse", "reset", "lose-reply" or "hang"';
    faults.upload = upload as UploadFault;
  }
  if (config !== undefined) {
    if (config !== 'hang') return 'config must be "hang"';
    faults.config = config;
  }
  if (checkIn !== undefined) {
    if (checkIn !== 'lose-reply') return 'checkIn must be "lose-reply"';
    faults.checkIn = checkIn;
  }
  if (operation !== undefined) {
    if (!isObject(operation)) return 'operation must be an object';
    const { path, kind, pInfo, delayMs, members } = operation;
    if (typeof path !== 'string' || path === '')
      return 'operation.path must be an operation path or "*"';
    if (typeof kind !== 'string' || !OPERATION_KINDS.includes(kind)) {
      return `operation.kind must be one of ${OPERATION_KINDS.join(', ')}`;
    }
    if (pInfo !== undefined && typeof pInfo !== 'string') return 'operation.pInfo must be a text';
    if (
      kind === 'delay' &&
      (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))
    ) {
      return `operation.delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`;
    }
    const names = Array.isArray(members) ? members : [];
    if (kind === 'blank' && (names.length === 0 || !names.every((m) => typeof m === 'string'))) {
      return 'operation.members must name the row members to blank';
    }
    faults.operation = { path, kind: kind as OperationFaultKind };
    if (kind === 'blank') faults.operation.members = names as string[];
    if (pInfo !== undefined) faults.operation.pInfo = pInfo;
    if (typeof delayMs === 'number') faults.operation.delayMs = delayMs;
  }
  return faults;
}

export function operationFaultFor(faults: Faults, path: string): OperationFault | undefined {
  const fault = faults.operation;
  return fault && (fault.path === '*' || fault.path === path) ? fault : undefined;
}

/**
 * The reply of an expired policy's sign-in as some deployments send it: a success envelope that
 * still flags the policy as expired. Any other reply passes unchanged.
 */
export function expiredSignInReply<
  R extends { body: { Success: boolean; Payload: Record<string, unknown> } },
>(faults: Faults, path: string, reply: R): R {
  if (faults.expiredSignIn !== 'success' || path !== 'User/QuenrovaloginCheck') return reply;
  if (reply.body.Payload['expiredF'] !== true) return reply;
  return { ...reply, body: { Success: true, Payload: { ...reply.body.Payload, pInfo: '' } } };
}
