// Lookups shared by several operations. Every statement takes its values as parameters.
import type { Db } from './db';

/**
 * The row types here describe `SELECT *` results through a cast, which nothing checks at run time.
 * A change to a table's columns must be repeated here by hand.
 */
export interface PolicyRow {
  policy_no: string;
  company_name: string;
  period_start: string;
  period_end: string;
  expired: number;
  renewal_policy_no: string | null;
  receipt_expired: number;
  terms_en: string;
  terms_id: string;
}

export interface MemberRow {
  policy_no: string;
  member_no: string;
  family_no: string;
  name: string;
  card_no: string;
  dob: string;
  sex: string;
  marital: string;
  phone: string;
  relation: string;
  plan_set: string;
  prev_policy_no: string;
  prev_member_no: string;
}

/**
 * `member_no` may be null, so test it before passing it on to `member`.
 */
export interface AccountRow {
  id: number;
  email: string;
  password_hash: string;
  kind: 'member' | 'hrd';
  policy_no: string;
  member_no: string | null;
  name: string;
  phone: string;
}

export interface ClaimRow {
  claim_no: string;
  policy_no: string;
  member_no: string;
  product_type: string;
  plan: string;
  status: string;
  providerf: number;
  tid: string;
  provider_name: string;
  diagnosis: string | null;
  reserved_date: string;
  admission_date: string;
  discharge_date: string;
  payment_date: string | null;
  billed: number;
  accepted: number;
  remarks: string;
}

/**
 * Gives `undefined` when no policy has this number, which callers must handle.
 */
export function policy(db: Db, policyNo: string): PolicyRow | undefined {
  return db.prepare('SELECT * FROM policies WHERE policy_no = ?').get(policyNo) as
    PolicyRow | undefined;
}

/**
 * Takes both numbers, because a member is identified within a policy.
 */
export function member(db: Db, policyNo: string, memberNo: string): MemberRow | undefined {
  return db
    .prepare('SELECT * FROM members WHERE policy_no = ? AND member_no = ?')
    .get(policyNo, memberNo) as MemberRow | undefined;
}

/**
 * Used by the e-card page. The card number is matched as given, without the trimming that the
 * email and claim lookups do.
 */
export function memberByCard(db: Db, cardNo: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE card_no = ?').get(cardNo) as MemberRow | undefined;
}

/**
 * Only the searched text is trimmed, so a stored email with spaces around it would not be found.
 */
export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as
    AccountRow | undefined;
}

export function claim(db: Db, claimNo: string): ClaimRow | undefined {
  return db.prepare('SELECT * FROM claims WHERE claim_no = ?').get(claimNo.trim()) as
    ClaimRow | undefined;
}

export function productTypesOf(db: Db, planSet: string): string[] {
  const rows = db
    .prepare('SELECT product_type FROM plans WHERE plan_set = ? ORDER BY ord')
    .all(planSet) as {
    product_type: string;
  }[];
  // A plan set can list a product type more than once. The `Set` keeps the first place of each, so
  // rows A, B, A give A, B in `ord` order; an unknown plan set gives an empty list.
  return [...new Set(rows.map((r) => r.product_type))];
}

/**
 * Returns both languages and leaves the choice to the caller. A product type without documents
 * gives an empty list, not `undefined`.
 */
export function docTypes(db: Db, productType: string) {
  return db
    .prepare(
      'SELECT id, description_en, description_id FROM doc_types WHERE product_type = ? ORDER BY ord',
    )
    .all(productType) as { id: string; description_en: string; description_id: string }[];
}

/**
 * Counts document types, not files: two uploads under one `doc_id` count once. `COUNT` returns a
 * row even when nothing matches, so the result is 0 and the row needs no check.
 */
export function uploadedCount(db: Db, claimNo: string): number {
  const row = db
    .prepare('SELECT COUNT(DISTINCT doc_id) AS n FROM documents WHERE claim_no = ?')
    .get(claimNo) as {
    n: number;
  };
  return row.n;
}
