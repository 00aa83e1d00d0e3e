// Claim operations: lists, details, benefit breakdowns, document lists and the check-in.
import { daysBetween, parseYmd, stamp, startOfDay, ymd } from './dates';
import type { Operation, OperationContext, Row } from './envelope';
import * as q from './queries';
import { DUPLICATE_CLAIM } from './texts';

/**
 * checkIn writes this status and inProgressDetail looks for it, so both must use the same text.
 */
const IN_PROGRESS = 'IN PROGRESS';

// The first benefit of a claim type, under which a fresh claim's bill is booked until analysed.
const MAIN_BENEFIT: Record<string, string> = {
  RI: 'Kamar dan Menginap',
  RJ: 'Konsultasi Dokter',
  RG: 'Perawatan Gigi Dasar',
  RB: 'Persalinan Normal',
  KM: 'Lensa Kacamata',
  MCU: 'Paket Medical Check Up',
};

/**
 * Lists a member's claims, newest reservation first; seq settles the order of claims reserved at
 * the same moment.
 */
const claimList: Operation = {
  required: ['policyNo', 'memberNo'],
  handle(ctx) {
    const m = q.member(
      ctx.db,
      ctx.fields.text('policyNo').trim(),
      ctx.fields.text('memberNo').trim(),
    );
    if (!m) return ctx.refuse('memberNotFound');
    // Raw rows and a plain loop: this list can hold ten thousand claims.
    const rows = ctx.db
      .prepare(
        `SELECT claim_no, provider_name, status, providerf, product_type, admission_date, billed
         FROM claims WHERE policy_no = ? AND member_no = ? ORDER BY reserved_date DESC, seq DESC`,
      )
      .raw()
      .all(m.policy_no, m.member_no) as [string, string, string, number, string, string, number][];
    // Each row is a plain array, so the indexes below follow the column order of the SELECT.
    // Adding or moving a column there means changing the tuple type and these numbers too.
    const out: Row[] = new Array(rows.length);
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i] as (typeof rows)[number];
      out[i] = {
        ClaimNo: r[0],
        'PROVIDER NAME': r[1],
        'CLAIM STATUS': r[2],
        PROVIDERF: r[3] === 1,
        ProductType: r[4],
        Admissiondate: r[5],
        BilledAmount: r[6],
        'MEMBER NO': m.member_no,
        'NAMA PESERTA': m.name,
      };
    }
    return ctx.ok(out);
  },
};

/**
 * The fields shared by the approved and in-progress details. A claim whose member row is gone
 * still gets a row, with an empty name.
 */
function detailRow(ctx: OperationContext, c: q.ClaimRow): Row {
  const m = q.member(ctx.db, c.policy_no, c.member_no);
  const row: Row = {
    Claimno: c.claim_no,
    'Nama Peserta': m?.name ?? '',
    'MEMBER NO': c.member_no,
    Reserveddate: c.reserved_date,
    Admissiondate: c.admission_date,
    DischargeDate: c.discharge_date,
    BPlan: c.plan,
    ClaimStatus: c.status,
    BilledAmount: c.billed,
    AcceptedAmount: c.accepted,
    'PROVIDER NAME': c.provider_name,
    ProductType: c.product_type,
  };
  // Unknown values are left out, as the service does: no diagnosis yet, not paid yet.
  if (c.diagnosis !== null) row.dx = c.diagnosis;
  if (c.payment_date !== null) row.PaymentDate = c.payment_date;
  return row;
}

const approvedDetail: Operation = {
  required: ['claimNo'],
  handle(ctx) {
    const c = q.claim(ctx.db, ctx.fields.text('claimNo'));
    if (!c) return ctx.refuse('claimNotFound');
    // Only the exact status APPROVE passes, so a rejected claim is refused here as well as an open
    // one.
    if (c.status !== 'APPROVE') return ctx.refuse('claimNotApproved');
    return ctx.ok([detailRow(ctx, c)]);
  },
};

const inProgressDetail: Operation = {
  required: ['claimNo'],
  handle(ctx) {
    const c = q.claim(ctx.db, ctx.fields.text('claimNo'));
    if (!c) return ctx.refuse('claimNotFound');
    // UpNum and DocNum let the client show progress: documents uploaded so far against the number
    // of document types for this kind of claim.
    if (c.status !== IN_PROGRESS) return ctx.refuse('claimNotInProgress');
    return ctx.ok([
      {
        ...detailRow(ctx, c),
        UpNum: q.uploadedCount(ctx.db, c.claim_no),
        DocNum: q.docTypes(ctx.db, c.product_type).length,
      },
    ]);
  },
};

const benefitDetail: Operation = {
  required: ['claimNo'],
  handle(ctx) {
    const c = q.claim(ctx.db, ctx.fields.text('claimNo'));
    if (!c) return ctx.refuse('claimNotFound');
    const rows = ctx.db
      .prepare('SELECT * FROM claim_benefits WHERE claim_no = ? ORDER BY ord')
      .all(c.claim_no) as {
      benefit_name: string;
      billed: number;
      accepted: number;
      remarks: string;
    }[];
    return ctx.ok(
      rows.map((r) => ({
        Claimno: c.claim_no,
        benefitname: r.benefit_name,
        BilledAmount: r.billed,
        AcceptedAmount: r.accepted,
        Remarks: r.remarks,
      })),
    );
  },
};

const documentList: Operation = {
  required: ['productType'],
  handle(ctx) {
    // `||` makes an empty productType fall through to claimType; `??` would stop at the empty
    // string.
    const type = (ctx.fields.text('productType') || (ctx.fields.get('claimType') ?? '')).trim();
    const docs = q.docTypes(ctx.db, type);
    if (docs.length === 0) return ctx.refuse('unknownClaimType', type);
    return ctx.ok(
      docs.map((d) => ({
        ID: d.id,
        Description: ctx.language === 'I' ? d.description_id : d.description_en,
        ProductType: type,
      })),
    );
  },
};

/**
 * Up to 13 digits with at most two decimals: "150000.5" passes, while "1,000", "-5" and "1.234"
 * fail. Within this range Number() still keeps cents apart.
 */
const AMOUNT = /^\d{1,13}(?:\.\d{1,2})?$/;

/**
 * Registers a new claim for the member who holds the card. Everything is checked before the
 * transaction, which then looks for a repeat, takes the next number and writes the claim with one
 * benefit line.
 */
const checkIn: Operation = {
  required: [
    'claimType',
    'memberName',
    'cardNo',
    'startDate',
    'endDate',
    'tID',
    'providerName',
    'remarks',
    'totalBilled',
    'reimbursementF',
  ],
  handle(ctx) {
    const f = (name: string) => ctx.fields.text(name).trim();
    const m = q.memberByCard(ctx.db, f('cardNo'));
    if (!m) return ctx.refuse('memberNotFound');
    const p = q.policy(ctx.db, m.policy_no);
    if (!p || p.expired) return ctx.refuse('policyExpired');
    if (f('memberName') === '') return ctx.refuse('memberNameMissing');

    const type = f('claimType');
    // Two different refusals: a type without any document types is unknown, while one that has
    // them is real but not in this member's plan set.
    if (!q.productTypesOf(ctx.db, m.plan_set).includes(type)) {
      return q.docTypes(ctx.db, type).length === 0
        ? ctx.refuse('unknownClaimType', type)
        : ctx.refuse('claimTypeNotCovered', type);
    }

    const today = startOfDay(ctx.now());
    const start = parseYmd(f('startDate'));
    const end = parseYmd(f('endDate'));
    // Start and end may be the same day, and the end may be today but not later.
    if (!start || !end || start > end || end > today) return ctx.refuse('invalidDates');
    // The limit itself is still allowed: with receipt_expired at 30, a start date 30 days ago
    // passes and 31 days ago is refused.
    if (daysBetween(start, today) > p.receipt_expired)
      return ctx.refuse('receiptExpired', p.receipt_expired);

    const billed = f('totalBilled');
    if (!AMOUNT.test(billed)) return ctx.refuse('invalidAmount');

    const tid = f('tID');
    let providerName = f('providerName');
    if (tid !== '') {
      const provider = ctx.db.prepare('SELECT name FROM providers WHERE pno = ?').get(tid) as
        { name: string } | undefined;
      if (!provider) return ctx.refuse('providerNotFound');
      // With a tID the registered name replaces whatever was typed; a typed name counts only when
      // tID is empty.
      providerName = provider.name;
    } else if (providerName === '') {
      return ctx.refuse('providerNameMissing');
    }

    // The type was found in this plan set above, so a row is expected here. The lowest ord
    // supplies the plan name.
    const plan = ctx.db
      .prepare(
        'SELECT plan FROM plans WHERE plan_set = ? AND product_type = ? ORDER BY ord LIMIT 1',
      )
      .get(m.plan_set, type) as { plan: string };
    const startStamp = `${ymd(start)}T00:00:00`;
    const endStamp = `${ymd(end)}T00:00:00`;
    const now = stamp(ctx.now());

    // The duplicate check and the insert run in one transaction, so two quick check-ins of the
    // same claim cannot both pass.
    const register = ctx.db.transaction((): string | undefined => {
      const repeat = ctx.db
        .prepare(
          `SELECT 1 FROM claims WHERE policy_no = ? AND member_no = ? AND product_type = ?
             AND substr(admission_date, 1, 10) = ? AND substr(discharge_date, 1, 10) = ? AND status != 'REJECT'`,
        )
        .get(m.policy_no, m.member_no, type, ymd(start), ymd(end));
      // Same member, type and both dates make a repeat. Rejected claims are left out of the
      // search, so they can be submitted again.
      if (repeat) return undefined;
      // The counter is stored as text in meta, hence the conversions both ways. It is raised
      // inside the transaction, so a failed insert below also takes the number back.
      const seq =
        Number(
          (
            ctx.db.prepare("SELECT value FROM meta WHERE key = 'claim_seq'").get() as {
              value: string;
            }
          ).value,
        ) + 1;
      ctx.db.prepare("UPDATE meta SET value = ? WHERE key = 'claim_seq'").run(String(seq));
      // Year and month of the start date, then the counter: a start of 2026-03-09 with seq 42
      // gives CL202603000042. The counter does not restart each month, so it alone keeps numbers
      // distinct; past 999999 the number just grows longer.
      const claimNo = `CL${ymd(start).slice(0, 7).replace('-', '')}${String(seq).padStart(6, '0')}`;
      // providerf is 0 only when reimbursementF is exactly "true". Diagnosis and payment date
      // start as NULL, which detailRow leaves out of its answer.
      ctx.db
        .prepare(
          `INSERT INTO claims (claim_no, seq, policy_no, member_no, product_type, plan, status, providerf, tid,
             provider_name, diagnosis, reserved_date, admission_date, discharge_date, payment_date, billed,
             accepted, remarks)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, NULL, ?, 0, ?)`,
        )
        .run(
          claimNo,
          seq,
          m.policy_no,
          m.member_no,
          type,
          plan.plan,
          IN_PROGRESS,
          f('reimbursementF') === 'true' ? 0 : 1,
          tid,
          providerName,
          now,
          startStamp,
          endStamp,
          Number(billed),
          f('remarks'),
        );
      // The whole bill goes on a single line, so the breakdown adds up to the claim's billed
      // amount from the start.
      ctx.db
        .prepare(
          'INSERT INTO claim_benefits (claim_no, ord, benefit_name, billed, accepted, remarks) VALUES (?, 1, ?, ?, 0, ?)',
        )
        .run(
          claimNo,
          MAIN_BENEFIT[type] ?? 'Biaya Perawatan',
          Number(billed),
          'Dalam proses analisa',
        );
      return claimNo;
    });
    const claimNo = register();
    // Undefined means a repeat was found; the transaction had written nothing by then, so no claim
    // number is used up.
    if (claimNo === undefined) return ctx.refuseWith(DUPLICATE_CLAIM);
    return ctx.ok([{ ClaimNo: claimNo, Reserveddate: now, 'CLAIM STATUS': IN_PROGRESS }]);
  },
};

export const CLAIM_OPERATIONS: Record<string, Operation> = {
  'Claim/QuenrovaClaimStatusList': claimList,
  'Claim/QuenrovaclaimstatusdetailApproved': approvedDetail,
  'Claim/QuenrovaClaimStatusDetailIP': inProgressDetail,
  'Claim/QuenrovaBenefitclaimstatusdetailApproved': benefitDetail,
  'Claim/GetClaimDocList': documentList,
  'Claim/EDCDataCheckIn': checkIn,
};
