// Which claims changed status since a member was last told: the previous record against a new
// claim list. Pure, so the background check and any screen can share it.

/** Claim number to the status last told, for one insured person. */
export type ToldStatuses = Readonly<Record<string, string>>;

export interface ClaimStatus {
  claimNo: string;
  status: string;
}

export interface ClaimStatusChange extends ClaimStatus {
  previous: string;
}

export interface ClaimStatusDiff {
  changes: ClaimStatusChange[];
  /** The record to keep: every claim of the list with its status now. */
  next: ToldStatuses;
}

/**
 * Claims whose status differs from the record, in list order. No record yet is the baseline
 * (nothing told); a claim new to the record is the member's own news, recorded untold; a claim
 * gone from the list leaves the record. Statuses compare without surrounding blanks.
 */
export function diffClaimStatuses(
  told: ToldStatuses | undefined,
  claims: readonly ClaimStatus[],
): ClaimStatusDiff {
  const next: Record<string, string> = {};
  const changes: ClaimStatusChange[] = [];
  for (const { claimNo, status } of claims) {
    const now = status.trim();
    if (Object.hasOwn(next, claimNo)) continue;
    next[claimNo] = now;
    const previous = told && Object.hasOwn(told, claimNo) ? told[claimNo] : undefined;
    if (previous !== undefined && previous !== now)
      changes.push({ claimNo, status: now, previous });
  }
  return { changes, next };
}
