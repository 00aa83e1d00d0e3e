// Account operations: sign-in, renewal, registration, forgotten password, family, benefits,
// employees, messages, profile and terms.
import { stamp, ymd, datePartOf } from './dates';
import type { Operation, OperationContext, Row } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import * as q from './queries';
import { text } from './texts';

// Checked when no account matches, so a wrong e-mail costs as long as a wrong password.
let dummyHash: Promise<string> | undefined;
async function passwordMatches(
  account: q.AccountRow | undefined,
  password: string,
): Promise<boolean> {
  // The result of this check is thrown away: without an account the answer is false whatever was
  // typed.
  if (!account) {
    // The promise is kept rather than the hash, so sign-ins that arrive together share one hashing
    // run.
    dummyHash ??= hashPassword('no account has this password');
    await verifyPassword(password, await dummyHash);
    return false;
  }
  return verifyPassword(password, account.password_hash);
}

/** A local part, "@", and at least two domain labels, the last one starting and ending with a letter. */
export function isEmailAddress(value: string): boolean {
  const match = /^[^\s@]+@([^\s@]+)$/.exec(value);
  if (!match?.[1]) return false;
  const labels = match[1].split('.');
  if (labels.length < 2 || labels.some((l) => l === '')) return false;
  return /^[a-z](?:.*[a-z])?$/i.test(labels[labels.length - 1] as string);
}

function sexText(ctx: OperationContext, sex: string): string {
  if (ctx.language === 'I') return sex === 'F' ? 'Perempuan' : 'Laki-laki';
  return sex === 'F' ? 'Female' : 'Male';
}

/**
 * Relation codes as stored in members. Both users of this table fall back to the raw code when it
 * is not listed.
 */
const MEMBERSHIP: Record<string, string> = { P: 'EMPLOYEE', S: 'SPOUSE', C: 'CHILD' };

/**
 * ReceiptExpired is a number of days, the same window checkIn measures a claim's start date
 * against.
 */
function familyRow(m: q.MemberRow, p: q.PolicyRow): Row {
  return {
    'MEMBER NO': m.member_no,
    'NAMA PESERTA': m.name,
    CardNo: m.card_no,
    DOB: m.dob,
    CompanyName: p.company_name,
    ReceiptExpired: p.receipt_expired,
    PolicyNo: m.policy_no,
    Relationship: MEMBERSHIP[m.relation] ?? m.relation,
  };
}

/**
 * Answers one row for the account, with two flags: hrdf tells an HR account from a member,
 * expiredF tells whether the policy has run out. The password is checked first, so nothing about
 * the policy is told to someone who does not know it.
 */
const login: Operation = {
  required: ['email', 'password'],
  async handle(ctx) {
    const account = q.accountByEmail(ctx.db, ctx.fields.text('email'));
    // The password is read untrimmed, as register stores it. passwordMatches is already false
    // without an account; the second test narrows the type for the lines below.
    if (!(await passwordMatches(account, ctx.fields.text('password'))) || !account) {
      return ctx.refuseWith(text('loginFailed', ctx.language), {
        extra: { expiredF: false, hrdf: false },
      });
    }
    const policy = q.policy(ctx.db, account.policy_no);
    if (!policy) return ctx.refuse('policyNotFound');
    const hrd = account.kind === 'hrd';
    if (hrd) {
      const row = {
        HRDF: true,
        policyno: policy.policy_no,
        memberno: '',
        companyname: policy.company_name,
        name: account.name,
        email: account.email,
      };
      if (policy.expired) {
        // The refusal still carries the row, so the client knows which policy has expired and can
        // go on to the renewal.
        return ctx.refuseWith(text('policyExpired', ctx.language), {
          extra: { expiredF: true, hrdf: true },
          data: [row],
        });
      }
      return ctx.ok([row], { expiredF: false, hrdf: true });
    }
    const m = q.member(ctx.db, account.policy_no, account.member_no ?? '');
    if (!m) return ctx.refuse('memberNotFound');
    // Policy and member number appear under two spellings each, `PolicyNo` and `policyno`, `MEMBER
    // NO` and `memberno`. JSON keys are case-sensitive, so dropping one breaks whoever reads that
    // spelling.
    const row = {
      HRDF: false,
      PolicyNo: m.policy_no,
      'MEMBER NO': m.member_no,
      'NAMA PESERTA': m.name,
      DOB: m.dob,
      PrevPolicyno: m.prev_policy_no,
      PrevMemberno: m.prev_member_no,
      Membership: MEMBERSHIP[m.relation] ?? m.relation,
      CompanyName: policy.company_name,
      email: account.email,
      policyno: m.policy_no,
      memberno: m.member_no,
    };
    if (policy.expired) {
      return ctx.refuseWith(text('policyExpired', ctx.language), {
        extra: { expiredF: true, hrdf: false },
        data: [row],
      });
    }
    return ctx.ok([row], { expiredF: false, hrdf: false });
  },
};

/**
 * Moves an account from its expired policy to the one recorded as its renewal. The checks run from
 * sign-in to old numbers to new numbers, and the only write is the last step, so a refusal leaves
 * the account as it was.
 */
const renew: Operation = {
  required: ['policyNo', 'memberNo', 'newPolicyNo', 'newMemberNo', 'email', 'password'],
  async handle(ctx) {
    // Moving an account to another policy needs the account's own sign-in, which the app sends along.
    const account = q.accountByEmail(ctx.db, ctx.fields.text('email'));
    if (!(await passwordMatches(account, ctx.fields.text('password'))) || !account) {
      return ctx.refuse('loginFailed');
    }
    const old = q.policy(ctx.db, account.policy_no);
    if (!old) return ctx.refuse('policyNotFound');
    // An active policy cannot be left early.
    if (!old.expired) return ctx.refuse('policyStillActive');
    const f = (name: string) => ctx.fields.text(name).trim();
    const member = account.kind === 'member';
    // An HR account belongs to a policy and not to a member, so its memberNo field is not
    // compared.
    if (f('policyNo') !== account.policy_no || (member && f('memberNo') !== account.member_no)) {
      return ctx.refuse('renewalMismatch');
    }
    // The new policy must be the one stored on the old policy; when none is stored, the answer is
    // the same refusal as for a wrong number.
    if (!old.renewal_policy_no || f('newPolicyNo') !== old.renewal_policy_no)
      return ctx.refuse('renewalWrongNew');
    let newMemberNo: string | null = null;
    if (member) {
      // A member's number may change with the renewal. The new row points back through
      // prev_policy_no and prev_member_no, so the right number is looked up and the typed one only
      // compared with it.
      const renewed = ctx.db
        .prepare(
          'SELECT member_no FROM members WHERE policy_no = ? AND prev_policy_no = ? AND prev_member_no = ?',
        )
        .get(old.renewal_policy_no, old.policy_no, account.member_no) as
        { member_no: string } | undefined;
      if (!renewed || f('newMemberNo') !== renewed.member_no) return ctx.refuse('renewalWrongNew');
      newMemberNo = renewed.member_no;
    }
    // E-mail, password and phone stay as they are. An HR account is written with a null member_no.
    ctx.db
      .prepare('UPDATE accounts SET policy_no = ?, member_no = ? WHERE id = ?')
      .run(old.renewal_policy_no, newMemberNo, account.id);
    return ctx.ok([]);
  },
};

/**
 * Opens an account for a member already on a policy. The submitted number and birth date must
 * match the member row, the policy must be active, and neither the member nor the e-mail may have
 * an account yet. Hashing, the slow step, comes after all these checks.
 */
const register: Operation = {
  required: ['policyNo', 'memberNo', 'dob', 'email', 'phone', 'password'],
  async handle(ctx) {
    const f = (name: string) => ctx.fields.text(name).trim();
    const email = f('email');
    if (!isEmailAddress(email)) return ctx.refuse('invalidEmail');
    // Not trimmed, unlike the other fields: spaces are part of a password, and login reads it
    // untrimmed too.
    const password = ctx.fields.text('password');
    if (password === '') return ctx.refuse('passwordEmpty');
    const dob = datePartOf(ctx.fields.text('dob'));
    if (!dob) return ctx.refuse('invalidDob');
    const m = q.member(ctx.db, f('policyNo'), f('memberNo'));
    // Compares calendar days only: "1990-05-17 00:00:00.000" in the request matches a stored value
    // starting with 1990-05-17. An unknown member and a wrong date get the same answer, so the
    // reply does not tell which one was wrong.
    if (!m || m.dob.slice(0, 10) !== ymd(dob)) return ctx.refuse('registerNoMatch');
    const p = q.policy(ctx.db, m.policy_no);
    if (!p || p.expired) return ctx.refuse('policyExpired');
    const owner = ctx.db
      .prepare("SELECT 1 FROM accounts WHERE kind = 'member' AND policy_no = ? AND member_no = ?")
      .get(m.policy_no, m.member_no);
    if (owner) return ctx.refuse('registerHasAccount');
    if (q.accountByEmail(ctx.db, email)) return ctx.refuse('registerEmailUsed');
    // Other requests can run during this await, so the two checks above may be outdated by the
    // time of the insert. The database's unique rules have the last word.
    const hash = await hashPassword(password);
    try {
      ctx.db
        .prepare(
          `INSERT INTO accounts (email, password_hash, kind, policy_no, member_no, name, phone, created_at)
           VALUES (?, ?, 'member', ?, ?, ?, ?, ?)`,
        )
        .run(email, hash, m.policy_no, m.member_no, m.name, f('phone'), stamp(ctx.now()));
    } catch (error) {
      // Another registration won the race while this one was hashing.
      if (error instanceof Error && /UNIQUE/.test(error.message)) {
        // The error only says that some unique rule failed. If the address now has an account,
        // that was the reason; otherwise the member was taken.
        return q.accountByEmail(ctx.db, email)
          ? ctx.refuse('registerEmailUsed')
          : ctx.refuse('registerHasAccount');
      }
      throw error;
    }
    return ctx.ok([]);
  },
};

/**
 * Writes the mail to the outbox table in the request's language. The password stays as it is.
 */
const forgotPassword: Operation = {
  required: ['email'],
  handle(ctx) {
    const account = q.accountByEmail(ctx.db, ctx.fields.text('email'));
    if (!account) return ctx.refuse('emailNotRegistered');
    ctx.db
      .prepare(
        'INSERT INTO outbox (recipient, subject, body, language, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        account.email,
        text('mailSubject', ctx.language),
        text('mailBody', ctx.language, account.name, account.email),
        ctx.language,
        stamp(ctx.now()),
      );
    return ctx.ok([]);
  },
};

/** The member named by the request's policyNo and memberNo, with the policy, or a refusal. */
function requestMember(ctx: OperationContext) {
  const m = q.member(
    ctx.db,
    ctx.fields.text('policyNo').trim(),
    ctx.fields.text('memberNo').trim(),
  );
  // Undefined covers both an unknown member and a missing policy; the callers answer
  // memberNotFound for either.
  const p = m && q.policy(ctx.db, m.policy_no);
  return m && p ? { m, p } : undefined;
}

const family: Operation = {
  required: ['policyNo', 'memberNo'],
  handle(ctx) {
    const found = requestMember(ctx);
    if (!found) return ctx.refuse('memberNotFound');
    // Selects by family_no within the policy, so the result includes the member who asked, and a
    // spouse or child gets the same rows as the employee.
    const rows = ctx.db
      .prepare('SELECT * FROM members WHERE policy_no = ? AND family_no = ? ORDER BY member_no')
      .all(found.m.policy_no, found.m.family_no) as q.MemberRow[];
    return ctx.ok(rows.map((m) => familyRow(m, found.p)));
  },
};

/**
 * Limits belong to the plan set, so members who share one get the same rows; only MEMBER NO
 * differs.
 */
const benefit: Operation = {
  required: ['policyNo', 'memberNo'],
  handle(ctx) {
    const found = requestMember(ctx);
    if (!found) return ctx.refuse('memberNotFound');
    const rows = ctx.db
      .prepare(
        `SELECT plan, product_type, benefit_name, ascharge_limit, inner_limit, limit_plan
         FROM plans WHERE plan_set = ? ORDER BY ord`,
      )
      .all(found.m.plan_set) as {
      plan: string;
      product_type: string;
      benefit_name: string;
      ascharge_limit: number;
      inner_limit: number;
      limit_plan: number;
    }[];
    return ctx.ok(
      rows.map((r) => ({
        PLAN: r.plan,
        ProductType: r.product_type,
        'BENEFIT NAME': r.benefit_name,
        'ASCHARGE LIMIT': r.ascharge_limit,
        'INNER LIMIT': r.inner_limit,
        'LIMIT PLAN': r.limit_plan,
        'MEMBER NO': found.m.member_no,
      })),
    );
  },
};

/**
 * Finds employees (relation P) of one policy by part of their name: "udi" finds "Budi". SQLite's
 * built-in lower() folds ASCII letters only, so an accented capital matches only itself.
 */
const hrdMembers: Operation = {
  required: ['policyNo', 'name'],
  handle(ctx) {
    const p = q.policy(ctx.db, ctx.fields.text('policyNo').trim());
    if (!p) return ctx.refuse('policyNotFound');
    // A plain substring test: nothing the officer types acts as a pattern.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM members WHERE policy_no = ? AND relation = 'P' AND instr(lower(name), lower(?)) > 0
         ORDER BY name, member_no`,
      )
      .all(p.policy_no, ctx.fields.text('name').trim()) as q.MemberRow[];
    return ctx.ok(
      rows.map((m) => ({
        'NAMA PESERTA': m.name,
        'MEMBER NO': m.member_no,
        PolicyNo: m.policy_no,
        DOB: m.dob,
        CardNo: m.card_no,
      })),
    );
  },
};

const messages: Operation = {
  required: ['policyNo', 'memberNo'],
  handle(ctx) {
    const found = requestMember(ctx);
    if (!found) return ctx.refuse('memberNotFound');
    const rows = ctx.db
      .prepare('SELECT * FROM messages WHERE policy_no = ? AND member_no = ? ORDER BY tr_date DESC')
      .all(found.m.policy_no, found.m.member_no) as {
      id: string;
      tr_date: string;
      text_en: string;
      text_id: string;
    }[];
    // Both languages are stored with each message and the choice is made on reading, so the same
    // message follows the language of the request.
    return ctx.ok(
      rows.map((r) => ({
        ID: r.id,
        Pesan: ctx.language === 'I' ? r.text_id : r.text_en,
        TrDate: r.tr_date,
      })),
    );
  },
};

const profile: Operation = {
  required: ['policyNo', 'memberNo'],
  handle(ctx) {
    const found = requestMember(ctx);
    if (!found) return ctx.refuse('memberNotFound');
    const { m, p } = found;
    // A member may have no account, for instance before registering; the profile is still
    // answered, with an empty e-mail.
    const account = ctx.db
      .prepare(
        "SELECT email, phone FROM accounts WHERE kind = 'member' AND policy_no = ? AND member_no = ?",
      )
      .get(m.policy_no, m.member_no) as { email: string; phone: string } | undefined;
    // Phone uses `||` and not `??`, so an empty number on the account also falls back to the one
    // in the member row.
    return ctx.ok([
      {
        PolicyNo: m.policy_no,
        'MEMBER NO': m.member_no,
        'NAMA PESERTA': m.name,
        CompanyName: p.company_name,
        DOB: m.dob,
        email: account?.email ?? '',
        Sex: sexText(ctx, m.sex),
        MaritalStatus: m.marital,
        Phone: account?.phone || m.phone,
        PERIODE_AWAL: p.period_start,
        PERIODE_AKHIR: p.period_end,
      },
    ]);
  },
};

const terms: Operation = {
  required: ['policyNo'],
  handle(ctx) {
    const p = q.policy(ctx.db, ctx.fields.text('policyNo').trim());
    if (!p) return ctx.refuse('policyNotFound');
    return ctx.ok([
      { TCMemo: ctx.language === 'I' ? p.terms_id : p.terms_en, PolicyNo: p.policy_no },
    ]);
  },
};

/**
 * The keys are the operation paths clients call, such as the test client's
 * 'User/QuenrovaloginCheck'. Their uneven spelling and case are part of the interface, so do not
 * tidy them.
 */
export const ACCOUNT_OPERATIONS: Record<string, Operation> = {
  'User/QuenrovaloginCheck': login,
  'User/QuenrovaUpdateNewPolicy': renew,
  'User/SysuserMobileInsert': register,
  'User/fpforgotvalidate': forgotPassword,
  'User/QuenrovaGetFamily': family,
  'User/QuenrovaBenefit': benefit,
  'User/QuenrovaHRDGetMember': hrdMembers,
  'User/QuenrovaMessage': messages,
  'User/Quenrovauserprofile': profile,
  'User/QuenrovaGetTermCon': terms,
};
