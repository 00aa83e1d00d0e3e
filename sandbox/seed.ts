// The demo world: policies, families, accounts, benefits, claims, providers, news and guides.
// Everything comes from fixed seeds; only the dates are anchored at the day of seeding, so that
// recent claims stay recent and the claim window of the check-in still works.
import { addDays, stamp, ymd } from './dates';
import { TABLES, type Db } from './db';
import { demoPasswordHash } from './passwords';
import { Random } from './random';
import {
  CITIES,
  DIAGNOSES,
  DISTRICTS,
  FAMILY_NAMES,
  FEMALE_NAMES,
  MALE_NAMES,
  PROVIDER_KINDS,
  PROVIDER_WORDS,
  STREETS,
} from './seed_data';
import {
  BREAKDOWN_NAMES,
  DEMO_ACCOUNTS,
  DOC_TYPES,
  GUIDES,
  NEWS,
  PLAN_SETS,
  POLICY,
  REGISTRABLE,
  REMARKS,
  SCALE_MEMBER,
  termsText,
  type ClaimStatus,
} from './seed_tables';

export { DEMO_ACCOUNTS, POLICY, REGISTRABLE, SCALE_MEMBER } from './seed_tables';

export interface SeedOptions {
  /** The day the seed is anchored at (default: now). */
  today?: Date;
  /** Claims of the scale member (default 10,000). */
  scaleClaims?: number;
  /** Network providers (default 3,000). */
  providers?: number;
}

/**
 * Indexed by a person's place in the family, so a family can hold at most eight. Generated ones
 * reach five.
 */
const RELATION_LETTERS = 'abcdefgh';

/**
 * dob is a plain YYYY-MM-DD day. Seeding compares it as text and appends the time itself, so it
 * must not carry one.
 */
interface Person {
  name: string;
  sex: 'M' | 'F';
  dob: string;
}

/**
 * The order of people has meaning: the first becomes the principal, the second may become the
 * spouse, and the place picks the letter in the member number.
 */
interface FamilySpec {
  familyNo: string;
  planSet: string;
  people: Person[];
}

/**
 * renewal holds the policyNo of the successor, or null when there is none. Seeding follows this
 * link backwards to fill the previous policy and member numbers.
 */
interface PolicySpec {
  policyNo: string;
  company: string;
  expired: boolean;
  renewal: string | null;
  receiptExpired: number;
  families: FamilySpec[];
}

/**
 * Base of four separate streams: this value for people, +1 for providers, +2 for benefit lines and
 * +3 for the scale member's claims. An extra draw in one stream leaves the random numbers of the
 * others alone.
 */
const SEED = 20_260_101;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Draws from the generator it is given, so the order of calls decides who comes out. An added or
 * moved draw changes the people made after it.
 */
class PeopleMaker {
  constructor(private readonly rng: Random) {}

  /**
   * Both years are included. Days stop at 28 so that any month drawn gives a real date; month 0 is
   * January.
   */
  person(sex: 'M' | 'F', family: string, fromYear: number, toYear: number): Person {
    const first = this.rng.pick(sex === 'M' ? MALE_NAMES : FEMALE_NAMES);
    const dob = new Date(this.rng.int(fromYear, toYear), this.rng.int(0, 11), this.rng.int(1, 28));
    return { name: `${first} ${family}`, sex, dob: ymd(dob) };
  }

  /**
   * A second person has the opposite sex and the same range of birth years as the principal;
   * further ones are born from 2002 on. That gap lets seedDatabase tell a spouse from a child by
   * birth date alone.
   */
  family(familyNo: string, planSet: string, size: number): FamilySpec {
    const family = this.rng.pick(FAMILY_NAMES);
    const sex = this.rng.chance(0.6) ? 'M' : 'F';
    const principal = this.person(sex, family, 1968, 1998);
    const people = [principal];
    if (size >= 2) people.push(this.person(sex === 'M' ? 'F' : 'M', family, 1968, 1998));
    for (let i = 2; i < size; i++) {
      people.push(this.person(this.rng.chance(0.5) ? 'M' : 'F', family, 2002, 2022));
    }
    return { familyNo, planSet, people };
  }

  /**
   * Family numbers are the prefix plus three digits: prefix '0012' from 5 starts at '0012005', and
   * 56 families end at '0012060'. The caller has to start above the numbers its fixed families
   * use.
   */
  families(prefix: string, from: number, count: number, planSets: string[]): FamilySpec[] {
    const out: FamilySpec[] = [];
    for (let i = 0; i < count; i++) {
      // Repeated entries act as weights: size 3 comes up three times in ten, size 5 once.
      const size = this.rng.pick([1, 1, 2, 2, 3, 3, 3, 4, 4, 5]);
      out.push(this.family(`${prefix}${pad(from + i, 3)}`, this.rng.pick(planSets), size));
    }
    return out;
  }
}

/**
 * The generated groups share one stream and are drawn in the order nusantara, sinar, lama, cahaya.
 * Changing the count of one group therefore changes the people in the groups after it.
 */
function policySpecs(rng: Random): PolicySpec[] {
  const people = new PeopleMaker(rng);
  // Takes nothing from the generator, so editing a fixed person does not disturb the generated
  // ones.
  const fixed = (familyNo: string, planSet: string, members: [string, 'M' | 'F', string][]) => ({
    familyNo,
    planSet,
    people: members.map(([name, sex, dob]) => ({ name, sex, dob })),
  });

  const nusantara: FamilySpec[] = [
    fixed('0012001', 'A-STANDARD', [
      ['Budi Santoso', 'M', '1984-03-15'],
      ['Ratna Santoso', 'F', '1986-07-22'],
      ['Dimas Santoso', 'M', '2012-11-05'],
    ]),
    fixed('0012002', 'A-FAMILY', [
      ['Siti Rahmawati', 'F', '1988-02-10'],
      ['Andi Pratama', 'M', '1985-09-30'],
      ['Nadia Pratama', 'F', '2010-04-18'],
      ['Rizky Pratama', 'M', '2013-08-02'],
      ['Zahra Pratama', 'F', '2018-12-25'],
    ]),
    fixed('0012003', 'A-BASIC', [['Agus Setiawan', 'M', '1995-06-01']]),
    fixed('0012004', 'A-STANDARD', [
      [REGISTRABLE.name, 'M', REGISTRABLE.dob],
      ['Intan Nugroho', 'F', '1992-01-09'],
    ]),
    ...people.families('0012', 5, 56, ['A-STANDARD', 'A-BASIC']),
  ];
  const sinar: FamilySpec[] = [
    fixed('0022001', 'B-EXEC', [
      ['Dewi Lestari', 'F', '1987-10-12'],
      ['Bayu Wibowo', 'M', '1985-01-20'],
    ]),
    ...people.families('0022', 2, 4, ['B-EXEC']),
  ];
  const lama: FamilySpec[] = [
    fixed('0032001', 'C-BASIC', [
      ['Rudi Hartono', 'M', '1979-12-03'],
      ['Sri Hartono', 'F', '1981-04-14'],
    ]),
    ...people.families('0032', 2, 3, ['C-BASIC']),
  ];
  // No fixed family here, so numbering starts at 1, giving '0042001' to '0042005'.
  const cahaya = people.families('0042', 1, 5, ['C-BASIC']);
  // A renewed policy holds the same people under new member numbers ("00…" becomes "01…").
  const renewed = (families: FamilySpec[]) =>
    families.map((f) => ({ ...f, familyNo: `01${f.familyNo.slice(2)}` }));

  return [
    {
      policyNo: POLICY.nusantara,
      company: 'PT Nusantara Sejahtera Abadi',
      expired: false,
      renewal: null,
      receiptExpired: 30,
      families: nusantara,
    },
    {
      policyNo: POLICY.sinar,
      company: 'PT Sinar Data Logistik',
      expired: false,
      renewal: null,
      receiptExpired: 60,
      families: sinar,
    },
    {
      policyNo: POLICY.lamaExpired,
      company: 'PT Lama Makmur Sentosa',
      expired: true,
      renewal: POLICY.lamaRenewed,
      receiptExpired: 30,
      families: lama,
    },
    {
      policyNo: POLICY.lamaRenewed,
      company: 'PT Lama Makmur Sentosa',
      expired: false,
      renewal: null,
      receiptExpired: 30,
      families: renewed(lama),
    },
    {
      policyNo: POLICY.cahayaExpired,
      company: 'PT Cahaya Timur Lestari',
      expired: true,
      renewal: POLICY.cahayaRenewed,
      receiptExpired: 30,
      families: cahaya,
    },
    {
      policyNo: POLICY.cahayaRenewed,
      company: 'PT Cahaya Timur Lestari',
      expired: false,
      renewal: null,
      receiptExpired: 30,
      families: renewed(cahaya),
    },
  ];
}

interface ProviderRow {
  kode: string;
  pno: string;
  name: string;
}

/**
 * Rows come back in insertion order, and demoClaims picks by position, so the four fixed providers
 * must stay first. The result has exactly count rows, except that a count below 4 still yields
 * those four.
 */
function insertProviders(db: Db, count: number): ProviderRow[] {
  const rng = new Random(SEED + 1);
  const insert = db.prepare(
    `INSERT INTO providers (kode, pno, name, address, city, phone, latitude, longitude, online)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Sum of the city weights, the divisor for each city's share.
  const total = CITIES.reduce((sum, c) => sum + c.weight, 0);
  const rows: ProviderRow[] = [];
  const add = (
    name: string,
    address: string,
    city: string,
    lat: number,
    lon: number,
    online: boolean,
  ) => {
    // Numbers start at 1 and follow the list length, so the first provider gets kode PRV00001 and
    // pno 100001. The row is pushed last, after the insert, which keeps the next number right.
    const i = rows.length + 1;
    const row = { kode: `PRV${pad(i, 5)}`, pno: String(100_000 + i), name };
    // The phone number is drawn for the fixed providers too, so adding one shifts the draws of the
    // generated ones.
    const phone = `(0${rng.int(21, 99)}) ${rng.int(100, 999)}-${pad(rng.int(0, 9999), 4)}`;
    insert.run(
      row.kode,
      row.pno,
      name,
      address,
      city,
      phone,
      round6(lat),
      round6(lon),
      online ? 1 : 0,
    );
    rows.push(row);
  };
  // A few fixed ones that tests and the README can name.
  add(
    'RS Quenrova Medika Jakarta',
    'Jl. Jenderal Sudirman No. 1, Kec. Tanah Abang, Jakarta',
    'Jakarta',
    -6.2088,
    106.8456,
    true,
  );
  add(
    'Klinik Pratama Quenrova Jakarta',
    'Jl. Jenderal Sudirman No. 3, Kec. Tanah Abang, Jakarta',
    'Jakarta',
    -6.2105,
    106.8441,
    false,
  );
  // The % in this name and the _ in the next are wildcards in SQL LIKE, so a search has to escape
  // them to find just these rows.
  add(
    'Klinik 100% Sehat',
    'Jl. Merdeka No. 100, Kec. Sukajadi, Bandung',
    'Bandung',
    -6.9147,
    107.6098,
    true,
  );
  add(
    'RS Bunda_Kasih Surabaya',
    'Jl. Pemuda No. 17, Kec. Genteng, Surabaya',
    'Surabaya',
    -7.2652,
    112.7454,
    true,
  );

  for (const city of CITIES) {
    // The four fixed rows are taken off first. With 3,000 providers, a city holding a tenth of the
    // weight gets round(2996 / 10) = 300.
    const share = Math.round(((count - 4) * city.weight) / total);
    // The second condition stops early when shares rounded up would add to more than count.
    for (let i = 0; i < share && rows.length < count; i++) {
      const kind = rng.pick(PROVIDER_KINDS);
      const words = rng.pick(PROVIDER_WORDS);
      const name = rng.chance(0.4) ? `${kind} ${words} ${city.name}` : `${kind} ${words}`;
      const address = `${rng.pick(STREETS)} No. ${rng.int(1, 250)}, Kec. ${rng.pick(DISTRICTS)}, ${city.name}`;
      // spread gives an offset between minus and plus the city's spread, with values near 0 the
      // most likely, so places cluster at the centre and cannot stray beyond that width.
      add(
        name,
        address,
        city.name,
        city.lat + rng.spread(city.spread),
        city.lon + rng.spread(city.spread),
        rng.chance(0.75),
      );
    }
  }
  // Rounding may leave a few missing: fill them around the capital.
  const capital = CITIES[0] as (typeof CITIES)[number];
  while (rows.length < count) {
    const address = `${rng.pick(STREETS)} No. ${rng.int(1, 250)}, Kec. ${rng.pick(DISTRICTS)}, ${capital.name}`;
    add(
      `Klinik Pratama ${rng.pick(PROVIDER_WORDS)}`,
      address,
      capital.name,
      capital.lat + rng.spread(capital.spread),
      capital.lon + rng.spread(capital.spread),
      true,
    );
  }
  return rows;
}

/**
 * Keeps six decimals, about a tenth of a metre of latitude: 106.84561234 becomes 106.845612.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * Dates are given as days before the day of seeding, so the plan holds whatever that day is.
 * accepted counts only for an approved claim, and documents is a number of document rows, none
 * when left out.
 */
interface PlannedClaim {
  policyNo: string;
  memberNo: string;
  productType: string;
  plan: string;
  status: ClaimStatus;
  providerf: boolean;
  provider: ProviderRow | { pno: ''; name: string };
  diagnosis: string | null;
  admissionDaysAgo: number;
  nights: number;
  billed: number;
  accepted: number;
  documents?: number;
}

/**
 * The sequence number drives more than the claim number: times of day, waiting days and the number
 * of benefit lines come from it too. The order of write calls therefore shapes the data. The
 * generator is used only to split amounts.
 */
class ClaimWriter {
  private seq = 0;
  private readonly insertClaim;
  private readonly insertBenefit;
  private readonly insertDocument;

  constructor(
    private readonly db: Db,
    private readonly today: Date,
    private readonly rng: Random,
  ) {
    // Prepared once and reused for each claim, which matters with thousands of them. The tables
    // must already exist when the writer is built.
    this.insertClaim = db.prepare(
      `INSERT INTO claims (claim_no, seq, policy_no, member_no, product_type, plan, status, providerf, tid,
         provider_name, diagnosis, reserved_date, admission_date, discharge_date, payment_date, billed,
         accepted, remarks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.insertBenefit = db.prepare(
      'INSERT INTO claim_benefits (claim_no, ord, benefit_name, billed, accepted, remarks) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Seeded documents are rows only: stored_name is NULL because no file is kept for them.
    this.insertDocument = db.prepare(
      `INSERT INTO documents (claim_no, doc_id, original_name, content_type, stored_name, size, uploaded_at)
       VALUES (?, ?, ?, 'application/octet-stream', NULL, ?, ?)`,
    );
  }

  /**
   * 0 until the first write; afterwards the number of the latest claim.
   */
  get lastSeq(): number {
    return this.seq;
  }

  /**
   * Works out the dates from the plan and the sequence number, inserts the claim, then its benefit
   * lines and documents, and returns the claim number. For sequence 1, admitted 120 days ago for 3
   * nights, the papers arrive 120 - 3 - 1 - 1 = 115 days ago and payment follows 115 - 7 - 1 = 107
   * days ago.
   */
  write(planned: PlannedClaim): string {
    this.seq += 1;
    const admission = addDays(this.today, -planned.admissionDaysAgo);
    const discharge = addDays(admission, planned.nights);
    // Documents arrive a few days after discharge, never later than today.
    const reservedDaysAgo = Math.max(
      0,
      planned.admissionDaysAgo - planned.nights - 1 - (this.seq % 4),
    );
    const reserved = addDays(this.today, -reservedDaysAgo);
    // Replaces the time of day of d, so the clock time of the seeding day does not leak into the
    // stamps.
    const withTime = (d: Date, h: number, m: number) =>
      stamp(new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m));
    // Payment comes 7 to 15 days after the papers, cut at 0 so that a recent claim is not paid on
    // a future day.
    const paidDaysAgo = Math.max(0, reservedDaysAgo - 7 - (this.seq % 9));
    const payment =
      planned.status === 'APPROVE' ? withTime(addDays(this.today, -paidDaysAgo), 10, 0) : null;
    // The month of admission plus the sequence in six digits: sequence 1 admitted on 23 August
    // 2026 gives CL202608000001. The sequence alone keeps numbers unique, as many claims share a
    // month.
    const claimNo = `CL${ymd(admission).slice(0, 7).replace('-', '')}${pad(this.seq, 6)}`;
    // An amount planned for a claim that is not approved is dropped here, so callers may pass one
    // regardless; scaleClaims does.
    const accepted = planned.status === 'APPROVE' ? planned.accepted : 0;
    // Values are bound by position and must follow the column list; the provider's pno lands in
    // the tid column. The remainders of the sequence vary the clock times without using the
    // generator.
    this.insertClaim.run(
      claimNo,
      this.seq,
      planned.policyNo,
      planned.memberNo,
      planned.productType,
      planned.plan,
      planned.status,
      planned.providerf ? 1 : 0,
      planned.provider.pno,
      planned.provider.name,
      planned.diagnosis,
      withTime(reserved, 9 + (this.seq % 8), (this.seq * 7) % 60),
      withTime(admission, 8 + (this.seq % 10), (this.seq * 13) % 60),
      withTime(discharge, 11 + (this.seq % 6), (this.seq * 17) % 60),
      payment,
      planned.billed,
      accepted,
      REMARKS[planned.status],
    );
    this.breakdown(claimNo, planned.productType, planned.billed, accepted, planned.status);
    const docs = DOC_TYPES[planned.productType] ?? [];
    // Takes the first document types of the product, so asking for more than exist gives just
    // those. An unknown product type has none.
    for (let i = 0; i < (planned.documents ?? 0) && i < docs.length; i++) {
      const [docId] = docs[i] as [string, string, string];
      this.insertDocument.run(
        claimNo,
        docId,
        `document-${docId}.jpg`,
        250_000,
        withTime(reserved, 12, 0),
      );
    }
    return claimNo;
  }

  /**
   * Splits the claim into one to three lines whose amounts add up exactly to the claim's own. With
   * two lines and a share of 0.4, 12,750,000 billed and 12,250,000 accepted give 5,100,000 and
   * 4,900,000, then 7,650,000 and 7,350,000 as the rest.
   */
  private breakdown(
    claimNo: string,
    productType: string,
    billed: number,
    accepted: number,
    status: ClaimStatus,
  ) {
    // A product type without a list gets one general name, and so a single line.
    const names = BREAKDOWN_NAMES[productType] ?? ['Biaya Perawatan'];
    const parts = Math.min(names.length, 1 + (this.seq % 3));
    let billedLeft = billed;
    let acceptedLeft = accepted;
    for (let i = 0; i < parts; i++) {
      const last = i === parts - 1;
      // The share is 35 to 65 percent of what is left, not of the whole. The last line takes the
      // full remainder, which absorbs the rounding to thousands.
      const share = last ? 1 : 0.35 + this.rng.next() * 0.3;
      const b = last ? billedLeft : Math.round((billedLeft * share) / 1000) * 1000;
      const a = last ? acceptedLeft : Math.min(b, Math.round((acceptedLeft * share) / 1000) * 1000);
      billedLeft -= b;
      acceptedLeft -= a;
      // Approved lines that were cut get the limit remark; the others carry the remark of the
      // claim's status.
      const remarks = status === 'APPROVE' && a < b ? 'Melebihi limit manfaat' : REMARKS[status];
      this.insertBenefit.run(claimNo, i + 1, names[i] as string, b, a, remarks);
    }
  }
}

/**
 * The index is a position in the list, not a pno, and wraps around: 42 in a list of 10 gives
 * position 2. The list must not be empty.
 */
const byPno = (providers: ProviderRow[], index: number) =>
  providers[index % providers.length] as ProviderRow;

/**
 * Writes the hand-made claims and returns the numbers of those that messages and tests refer to,
 * keyed by role. It needs a fresh writer: the claims take sequence numbers 1 to 17, and one added
 * in the middle renumbers those after it.
 */
function demoClaims(w: ClaimWriter, providers: ProviderRow[]): Record<string, string> {
  const A = POLICY.nusantara;
  const p = (i: number) => byPno(providers, i);
  // A provider typed in by the member: a name without a network row behind it.
  const typed = (name: string) => ({ pno: '' as const, name });
  // Spread first in each claim, so the fields written after it win. A claim that names no
  // diagnosis, nights or accepted amount gets these defaults.
  const base = { policyNo: A, diagnosis: null, nights: 0, accepted: 0 };
  const named: Record<string, string> = {};
  // Budi: every status, provider and reimbursement claims.
  named.budiApprovedProvider = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RI',
    plan: 'RI-VIP',
    status: 'APPROVE',
    providerf: true,
    provider: p(0),
    diagnosis: DIAGNOSES[0],
    admissionDaysAgo: 120,
    nights: 3,
    billed: 12_750_000,
    accepted: 12_250_000,
  });
  // Positions 0 to 3 are the fixed providers; 7 and the like are generated, so their names depend
  // on the provider stream.
  named.budiApproved = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'APPROVE',
    providerf: false,
    provider: p(7),
    diagnosis: DIAGNOSES[1],
    admissionDaysAgo: 75,
    billed: 450_000,
    accepted: 450_000,
  });
  // Approved for less than billed and without a diagnosis, which stays null from base. Sequence 3
  // gives 1 + 3 % 3 = 1 benefit line, so the whole cut from 850,000 to 500,000 shows on that line
  // with the limit remark.
  named.budiApprovedNoDx = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RG',
    plan: 'RG',
    status: 'APPROVE',
    providerf: false,
    provider: typed('Klinik Gigi drg. Hartati'),
    admissionDaysAgo: 60,
    billed: 850_000,
    accepted: 500_000,
  });
  // Leaves documents out, so no document row is written. The first seeded message asks for this
  // claim's papers, so adding some here would contradict it.
  named.budiInProgressNoDocs = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'IN PROGRESS',
    providerf: false,
    provider: p(11),
    admissionDaysAgo: 10,
    billed: 375_000,
  });
  // The counterpart with papers: one document row, of the first type listed for RI.
  named.budiInProgress = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RI',
    plan: 'RI-VIP',
    status: 'IN PROGRESS',
    providerf: false,
    provider: p(23),
    diagnosis: DIAGNOSES[2],
    admissionDaysAgo: 20,
    nights: 2,
    billed: 6_200_000,
    documents: 1,
  });
  named.budiInProgressProvider = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RI',
    plan: 'RI-VIP',
    status: 'IN PROGRESS',
    providerf: true,
    provider: p(1),
    admissionDaysAgo: 5,
    nights: 1,
    billed: 9_800_000,
  });
  // Gives no accepted amount, so 0 comes from base; a rejected claim also gets no payment date.
  named.budiRejected = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'REJECT',
    providerf: false,
    provider: typed('Praktik dr. Wahyu Hidayat'),
    diagnosis: DIAGNOSES[8],
    admissionDaysAgo: 200,
    billed: 1_200_000,
  });
  named.budiPending = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'PENDING',
    providerf: true,
    provider: p(42),
    diagnosis: DIAGNOSES[3],
    admissionDaysAgo: 15,
    billed: 650_000,
  });
  named.budiApprovedProvider2 = w.write({
    ...base,
    memberNo: '0012001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'APPROVE',
    providerf: true,
    provider: p(3),
    diagnosis: DIAGNOSES[4],
    admissionDaysAgo: 300,
    billed: 980_000,
    accepted: 800_000,
  });
  // His wife and son.
  w.write({
    ...base,
    memberNo: '0012001-b',
    productType: 'RI',
    plan: 'RI-VIP',
    status: 'APPROVE',
    providerf: true,
    provider: p(5),
    diagnosis: DIAGNOSES[11],
    admissionDaysAgo: 150,
    nights: 4,
    billed: 18_400_000,
    accepted: 17_900_000,
  });
  w.write({
    ...base,
    memberNo: '0012001-b',
    productType: 'RJ',
    plan: 'RJ',
    status: 'IN PROGRESS',
    providerf: false,
    provider: p(9),
    admissionDaysAgo: 8,
    billed: 520_000,
  });
  w.write({
    ...base,
    memberNo: '0012001-b',
    productType: 'RG',
    plan: 'RG',
    status: 'REJECT',
    providerf: false,
    provider: typed('Klinik Gigi Senyum'),
    diagnosis: DIAGNOSES[6],
    admissionDaysAgo: 90,
    billed: 2_100_000,
  });
  w.write({
    ...base,
    memberNo: '0012001-c',
    productType: 'RJ',
    plan: 'RJ',
    status: 'APPROVE',
    providerf: false,
    provider: p(13),
    diagnosis: DIAGNOSES[1],
    admissionDaysAgo: 40,
    billed: 300_000,
    accepted: 300_000,
  });
  // Siti's family.
  named.sitiMaternity = w.write({
    ...base,
    memberNo: '0012002-a',
    productType: 'RB',
    plan: 'RB',
    status: 'APPROVE',
    providerf: true,
    provider: p(2),
    diagnosis: DIAGNOSES[10],
    admissionDaysAgo: 400,
    nights: 2,
    billed: 9_500_000,
    accepted: 8_000_000,
  });
  w.write({
    ...base,
    memberNo: '0012002-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'IN PROGRESS',
    providerf: false,
    provider: p(17),
    admissionDaysAgo: 12,
    billed: 410_000,
    documents: 2,
  });
  w.write({
    ...base,
    memberNo: '0012002-b',
    productType: 'KM',
    plan: 'KM',
    status: 'APPROVE',
    providerf: false,
    provider: typed('Optik Terang'),
    diagnosis: DIAGNOSES[7],
    admissionDaysAgo: 180,
    billed: 1_350_000,
    accepted: 1_350_000,
  });
  // The expired policy still shows its history after renewal.
  w.write({
    ...base,
    policyNo: POLICY.lamaExpired,
    memberNo: '0032001-a',
    productType: 'RJ',
    plan: 'RJ',
    status: 'APPROVE',
    providerf: true,
    provider: p(30),
    diagnosis: DIAGNOSES[5],
    admissionDaysAgo: 260,
    billed: 700_000,
    accepted: 700_000,
  });
  return named;
}

/**
 * Gives one member a long history, for lists that need many rows. It shares the writer with
 * demoClaims, so numbering carries on, but draws from its own stream.
 */
function scaleClaims(w: ClaimWriter, providers: ProviderRow[], rng: Random, count: number) {
  // Product type, plan, lowest and highest billed amount. Repeats are weights: RJ three in six, RI
  // two, MCU one.
  const types: [string, string, number, number][] = [
    ['RJ', 'RJ', 150_000, 2_500_000],
    ['RJ', 'RJ', 150_000, 2_500_000],
    ['RJ', 'RJ', 150_000, 2_500_000],
    ['RI', 'RI-VIP', 3_000_000, 60_000_000],
    ['RI', 'RI-VIP', 3_000_000, 60_000_000],
    ['MCU', 'MCU', 1_000_000, 2_500_000],
  ];
  for (let i = 0; i < count; i++) {
    const [productType, plan, low, high] = rng.pick(types);
    // 1,460 days is four years of 365. Starting at 1 keeps admissions before the day of seeding.
    const daysAgo = rng.int(1, 1460);
    const roll = rng.next();
    // One roll is read against the age of the claim, since old claims should be settled. A roll of
    // 0.7 means PENDING at 30 days and APPROVE at 100 days; nothing older than 44 days is still
    // open.
    const status: ClaimStatus =
      daysAgo < 45
        ? roll < 0.6
          ? 'IN PROGRESS'
          : roll < 0.8
            ? 'PENDING'
            : 'APPROVE'
        : roll < 0.85
          ? 'APPROVE'
          : 'REJECT';
    const billed = Math.round(rng.int(low, high) / 1000) * 1000;
    // Seven in ten are accepted in full, the rest at 60 to 95 percent: 1,000,000 with a draw of
    // 0.5 gives 775,000. The second draw happens only in the partial case, so changing the 0.7
    // shifts the draws that follow.
    const accepted = rng.chance(0.7)
      ? billed
      : Math.round((billed * (0.6 + rng.next() * 0.35)) / 1000) * 1000;
    // The properties are evaluated from top to bottom and several of them draw, so reordering them
    // changes the generated claims.
    w.write({
      policyNo: SCALE_MEMBER.policyNo,
      memberNo: SCALE_MEMBER.memberNo,
      productType,
      plan,
      status,
      providerf: rng.chance(0.5),
      provider: byPno(providers, rng.int(0, providers.length - 1)),
      diagnosis: rng.chance(0.9) ? rng.pick(DIAGNOSES) : null,
      admissionDaysAgo: daysAgo,
      nights: productType === 'RI' ? rng.int(1, 6) : 0,
      billed,
      accepted,
      documents: status === 'IN PROGRESS' ? rng.int(0, 2) : 0,
    });
  }
}

/** Empties every table and writes the demo world again, in one transaction. */
export async function seedDatabase(db: Db, options: SeedOptions = {}): Promise<void> {
  // Read once and handed on, so the claim, policy and message dates agree even if midnight passes
  // during the run.
  const today = options.today ?? new Date();
  // ?? replaces only a missing value, so 0 is respected and gives a world without scale claims.
  const scale = options.scaleClaims ?? 10_000;
  const providerCount = options.providers ?? 3_000;
  // Hashing is asynchronous and the transaction callback below is not, so the hashes are made
  // first. They keep the order of DEMO_ACCOUNTS and are matched by index later.
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((a) => demoPasswordHash(a.email, a.password)));

  const run = db.transaction(() => {
    // A table name cannot be bound as a parameter, so it is put into the statement text from the
    // TABLES constant.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    const rng = new Random(SEED);

    // The active policies run a year from the first of the month six months ago.
    const start = new Date(today.getFullYear(), today.getMonth() - 6, 1);
    // Seeded on 21 December 2026 this runs from 1 June 2026 to 31 May 2027. In the first half of
    // the year the month goes below 0, and Date rolls it back into the year before.
    const activePeriod = [
      stamp(start),
      stamp(addDays(new Date(start.getFullYear() + 1, start.getMonth(), 1), -1)),
    ];
    // The year just before, ending the day before the active period starts: 1 June 2025 to 31 May
    // 2026 in the same example. Old and renewed policies thus neither overlap nor leave a gap.
    const expiredStart = new Date(start.getFullYear() - 1, start.getMonth(), 1);
    const expiredPeriod = [stamp(expiredStart), stamp(addDays(start, -1))];

    const insertPolicy = db.prepare(
      `INSERT INTO policies (policy_no, company_name, period_start, period_end, expired, renewal_policy_no,
         receipt_expired, terms_en, terms_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMember = db.prepare(
      `INSERT INTO members (policy_no, member_no, family_no, name, card_no, dob, sex, marital, phone, relation,
         plan_set, prev_policy_no, prev_member_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const specs = policySpecs(rng);
    // Keyed by the successor's number, so a renewed policy can find the expired one it replaces.
    // Policies without a renewal are left out.
    const expiredOf = new Map(specs.filter((s) => s.renewal).map((s) => [s.renewal as string, s]));
    // Counts across all policies, not per family, so card numbers and phone numbers don't repeat.
    let card = 0;
    for (const planned of specs) {
      const [from, to] = planned.expired ? expiredPeriod : activePeriod;
      insertPolicy.run(
        planned.policyNo,
        planned.company,
        from,
        to,
        planned.expired ? 1 : 0,
        planned.renewal,
        planned.receiptExpired,
        termsText(planned.policyNo, planned.company, true),
        termsText(planned.policyNo, planned.company, false),
      );
      // Undefined unless this policy replaces an expired one.
      const previous = expiredOf.get(planned.policyNo);
      for (const family of planned.families) {
        family.people.forEach((person, i) => {
          const letter = RELATION_LETTERS[i] as string;
          const memberNo = `${family.familyNo}-${letter}`;
          // A second person counts as spouse only when born before 2000; comparing the text works
          // because the year comes first. '1986-07-22' gives S, while '2012-11-05' in second place
          // would give C.
          const relation =
            i === 0 ? 'P' : i === 1 && family.people.length > 1 && person.dob < '2000' ? 'S' : 'C';
          // The S here is a marital code, not the relation S of the line above. Children and
          // principals on their own get S; a principal with family and the spouse get M.
          const marital = relation === 'C' || (i === 0 && family.people.length === 1) ? 'S' : 'M';
          card += 1;
          // The phone is 08 plus ten digits: card 1 gives 081107919393. The previous member number
          // undoes the renaming in policySpecs, so '0132001-a' points back to '0032001-a'.
          insertMember.run(
            planned.policyNo,
            memberNo,
            family.familyNo,
            person.name,
            `8000${planned.policyNo.slice(-4)}${pad(card, 8)}`,
            `${person.dob}T00:00:00`,
            person.sex,
            marital,
            `08${1_100_000_000 + ((card * 7_919_393) % 800_000_000)}`,
            relation,
            family.planSet,
            previous ? previous.policyNo : '',
            previous ? `00${memberNo.slice(2)}` : '',
          );
        });
      }
    }

    const insertPlan = db.prepare(
      `INSERT INTO plans (plan_set, ord, plan, product_type, benefit_name, ascharge_limit, inner_limit, limit_plan)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [set, rows] of Object.entries(PLAN_SETS)) {
      // The row is spread into the last six placeholders, so the entries in PLAN_SETS must keep
      // the column order from plan to limit_plan. ord starts at 1.
      rows.forEach((row, i) => insertPlan.run(set, i + 1, ...row));
    }
    const insertDocType = db.prepare(
      'INSERT INTO doc_types (id, product_type, ord, description_en, description_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [type, docs] of Object.entries(DOC_TYPES)) {
      docs.forEach(([id, en, idText], i) => insertDocType.run(id, type, i + 1, en, idText));
    }

    const insertAccount = db.prepare(
      `INSERT INTO accounts (email, password_hash, kind, policy_no, member_no, name, phone, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // hashes[i] belongs to the account at the same index; filtering or sorting the list here would
    // give accounts the wrong passwords.
    DEMO_ACCOUNTS.forEach((a, i) =>
      insertAccount.run(
        a.email,
        hashes[i],
        a.kind,
        a.policyNo,
        a.memberNo,
        a.name,
        '081234567890',
        stamp(addDays(today, -365)),
      ),
    );

    // Providers come before claims because claims copy a provider's number and name from this
    // list.
    const providers = insertProviders(db, providerCount);
    // One writer serves both calls, and the demo claims go first so that their numbers stay the
    // same whatever the scale is.
    const writer = new ClaimWriter(db, today, new Random(SEED + 2));
    const named = demoClaims(writer, providers);
    scaleClaims(writer, providers, new Random(SEED + 3), scale);

    const insertMessage = db.prepare(
      'INSERT INTO messages (id, policy_no, member_no, tr_date, text_en, text_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A stamp at a quarter past the given hour, that many days before the day of seeding.
    const at = (daysAgo: number, hour: number) => {
      const d = addDays(today, -daysAgo);
      return stamp(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, 15));
    };
    // Policy, member, days ago, English text, Indonesian text. Built after the claims because some
    // texts quote their numbers.
    const messages: [string, string, number, string, string][] = [
      [
        POLICY.nusantara,
        '0012001-a',
        2,
        `Please complete the documents of claim ${named.budiInProgressNoDocs} so that our analysts can process it.`,
        `Mohon lengkapi dokumen klaim ${named.budiInProgressNoDocs} agar dapat diproses oleh analis kami.`,
      ],
      [
        POLICY.nusantara,
        '0012001-a',
        40,
        `Your claim ${named.budiApproved} has been approved and paid to your account.`,
        `Klaim ${named.budiApproved} Anda telah disetujui dan dibayarkan ke rekening Anda.`,
      ],
      [
        POLICY.nusantara,
        '0012001-a',
        170,
        'Welcome to the Quenrova member service. Your policy is active.',
        'Selamat datang di layanan peserta Quenrova. Polis Anda sudah aktif.',
      ],
      [
        POLICY.nusantara,
        '0012002-a',
        5,
        'Your dental benefit is renewed for this policy year.',
        'Manfaat rawat gigi Anda diperbarui untuk tahun polis ini.',
      ],
      [
        POLICY.nusantara,
        '0012002-a',
        380,
        `Your claim ${named.sitiMaternity} has been approved.`,
        `Klaim ${named.sitiMaternity} Anda telah disetujui.`,
      ],
      [
        POLICY.sinar,
        '0022001-a',
        3,
        'Your yearly medical check-up is due. Book it at any network provider.',
        'Jadwal medical check up tahunan Anda telah tiba. Silakan daftar di provider jaringan.',
      ],
      [
        POLICY.lamaExpired,
        '0032001-a',
        30,
        `Your policy has ended. It continues under policy ${POLICY.lamaRenewed}.`,
        `Polis Anda telah berakhir dan dilanjutkan dengan polis ${POLICY.lamaRenewed}.`,
      ],
    ];
    // The hour grows with the index, from 09:15 for the first to 15:15 for the seventh. A list of
    // more than 15 would run past midnight into the next day.
    messages.forEach(([policy, member, daysAgo, en, id], i) =>
      insertMessage.run(`MSG-${pad(i + 1, 4)}`, policy, member, at(daysAgo, 9 + i), en, id),
    );

    const insertNews = db.prepare(
      'INSERT INTO news (id, title_id, title_en, body_id, body_en, published) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Nine days apart, newest first: 3, 12, 21 days ago and so on. NEWS has the Indonesian title
    // before the English one.
    NEWS.forEach(([titleId, titleEn, bodyId, bodyEn], i) =>
      insertNews.run(i + 1, titleId, titleEn, bodyId, bodyEn, at(3 + i * 9, 8)),
    );
    const insertGuide = db.prepare(
      'INSERT INTO guides (id, title_en, title_id, body_en, body_id) VALUES (?, ?, ?, ?, ?)',
    );
    // GUIDES has English before Indonesian, the reverse of NEWS, so the two loops can't be
    // swapped.
    GUIDES.forEach(([en, id, bodyEn, bodyId], i) => insertGuide.run(i + 1, en, id, bodyEn, bodyId));

    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    // The last number used, not the next free one, stored as text.
    meta.run('claim_seq', String(writer.lastSeq));
    // The real clock, not the anchored day, so this row differs between two runs of the same
    // world.
    meta.run('seeded', stamp(new Date()));
    meta.run('named_claims', JSON.stringify(named));
  });
  // Up to here the transaction was only defined; this call does the deleting and writing.
  run();
}

/** The demo claims by role (for tests and the README): e.g. `budiInProgressNoDocs`. */
export function namedClaims(db: Db): Record<string, string> {
  // Reads what seedDatabase stored under this key. A database with the table but no seed has no
  // row, which gives an empty object rather than an error.
  const row = db.prepare("SELECT value FROM meta WHERE key = 'named_claims'").get() as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as Record<string, string>) : {};
}
