// Fault switches for tests: one set at a time, replaced whole by PUT /__control/faults.

export type TokenFault = '401' | '500' | 'non-json';
export type OperationFaultKind =
  'html502' | 'no-payload' | 'refuse' | 'reset' | 'delay' | 'stray-row';
export type UploadFault = '500' | 'refuse';

export interface OperationFault {
  /** An operation path such as "User/QuenrovaloginCheck", or "*" for every operation. */
  path: string;
  kind: OperationFaultKind;
  pInfo?: string;
  delayMs?: number;
}

export interface Faults {
  token?: TokenFault;
  operation?: OperationFault;
  upload?: UploadFault;
}

const TOKEN_FAULTS: readonly string[] = ['401', '500', 'non-json'];
const OPERATION_KINDS: readonly string[] = [
  'html502',
  'no-payload',
  'refuse',
  'reset',
  'delay',
  'stray-row',
];
const UPLOAD_FAULTS: readonly string[] = ['500', 'refuse'];
const MAX_DELAY_MS = 120_000;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fault set of a control request, or the reason it is not one. */
export function parseFaults(input: unknown): Faults | string {
  if (!isObject(input)) return 'the body must be a JSON object';
  for (const key of Object.keys(input)) {
    if (!['token', 'operation', 'upload'].includes(key)) return `unknown member ${key}`;
  }
  const faults: Faults = {};
  const { token, operation, upload } = input;
  if (token !== undefined) {
    if (typeof token !== 'string' || !TOKEN_FAULTS.includes(token))
      return 'token must be "401", "500" or "non-json"';
    faults.token = token as TokenFault;
  }
  if (upload !== undefined) {
    if (typeof upload !== 'string' || !UPLOAD_FAULTS.includes(upload))
      return 'upload must be "500" or "refuse"';
    faults.upload = upload as UploadFault;
  }
  if (operation !== undefined) {
    if (!isObject(operation)) return 'operation must be an object';
    const { path, kind, pInfo, delayMs } = operation;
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
    faults.operation = { path, kind: kind as OperationFaultKind };
    if (pInfo !== undefined) faults.operation.pInfo = pInfo;
    if (typeof delayMs === 'number') faults.operation.delayMs = delayMs;
  }
  return faults;
}

export function operationFaultFor(faults: Faults, path: string): OperationFault | undefined {
  const fault = faults.operation;
  return fault && (fault.path === '*' || fault.path === path) ? fault : undefined;
}
