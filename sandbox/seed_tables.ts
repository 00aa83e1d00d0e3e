// The demo world's fixed tables: policies, demo accounts, plans, documents per claim type,
// claim breakdowns, terms, news and guides. The generator in seed.ts turns them into rows.

export const POLICY = {
  nusantara: '2026100001',
  sinar: '2026100002',
  lamaExpired: '2025100003',
  lamaRenewed: '2026100003',
  cahayaExpired: '2025100004',
  cahayaRenewed: '2026100004',
} as const;

/**
 * One login of the demo world together with the insured person or company officer behind it. The
 * type does not link its fields: the pairing of kind and memberNo is a rule the table below has to
 * keep by itself.
 */
export interface DemoAccount {
  email: string;
  /**
   * Plain text, as a login sends it. The request log test signs in with Budi's value and then
   * checks that it appears nowhere in the log.
   */
  password: string;
  /**
   * A 'member' entry has a member number; an 'hrd' entry acts for the company and has none.
   */
  kind: 'member' | 'hrd';
  name: string;
  /**
   * For the two expired accounts this is the old policy. The number it renews to stands in the
   * note.
   */
  policyNo: string;
  /**
   * Null for the 'hrd' entries, so check it before using it as text or as a lookup key.
   */
  memberNo: string | null;
  /**
   * Prose for a human reader. Its figures set nothing: changing "family of 3" here adds no family
   * member, and the 10,000 claims named for Dewi do not hold in a test that seeds with another
   * scaleClaims value.
   */
  note: string;
}

/**
 * Budi, Siti, Agus and the officer Maya share the policy nusantara, so an HRD search on that
 * policy can find the three members. Policy numbers come from POLICY, but member numbers are typed
 * in, also the renewed 0132001-a inside Rudi's note, and have to be kept in step by hand. Tests
 * repeat Budi's e-mail, password, policy and member number as literals, so changing his entry
 * means changing them too.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'budi@sandbox.test',
    password: 'Budi#2026',
    kind: 'member',
    name: 'Budi Santoso',
    policyNo: POLICY.nusantara,
    memberNo: '0012001-a',
    note: 'member, family of 3, claims of every status',
  },
  {
    email: 'siti@sandbox.test',
    password: 'Siti#2026',
    kind: 'member',
    name: 'Siti Rahmawati',
    policyNo: POLICY.nusantara,
    memberNo: '0012002-a',
    note: 'member, family of 5',
  },
  {
    email: 'agus@sandbox.test',
    password: 'Agus#2026',
    kind: 'member',
    name: 'Agus Setiawan',
    policyNo: POLICY.nusantara,
    memberNo: '0012003-a',
    note: 'member, family of 1, no claims',
  },
  {
    email: 'dewi@sandbox.test',
    password: 'Dewi#2026',
    kind: 'member',
    name: 'Dewi Lestari',
    policyNo: POLICY.sinar,
    memberNo: '0022001-a',
    note: 'member, 10,000 claims',
  },
  {
    email: 'expired@sandbox.test',
    password: 'Expired#2026',
    kind: 'member',
    name: 'Rudi Hartono',
    policyNo: POLICY.lamaExpired,
    memberNo: '0032001-a',
    note: `expired member policy; renews to ${POLICY.lamaRenewed} / 0132001-a`,
  },
  {
    email: 'hrd@sandbox.test',
    password: 'Hrd#2026',
    kind: 'hrd',
    name: 'Maya Anggraini',
    policyNo: POLICY.nusantara,
    memberNo: null,
    note: 'HRD officer, company of 60 employees',
  },
  {
    email: 'hrd.expired@sandbox.test',
    password: 'HrdExp#2026',
    kind: 'hrd',
    name: 'Hendra Wijaya',
    policyNo: POLICY.cahayaExpired,
    memberNo: null,
    note: `company account with expired policy; renews to ${POLICY.cahayaRenewed}`,
  },
];

/** An insured person without an account, for the self-registration. */
export const REGISTRABLE = {
  policyNo: POLICY.nusantara,
  memberNo: '0012004-a',
  dob: '1990-05-17',
  name: 'Fajar Nugroho',
} as const;

/**
 * The same person as the demo account of Dewi Lestari, whose note speaks of 10,000 claims. The
 * member number is written out in both places; change them together, or the login and the member
 * named here drift apart.
 */
export const SCALE_MEMBER = { policyNo: POLICY.sinar, memberNo: '0022001-a' } as const;

// Plan sets: the rows a member's benefit request returns, in order. Limits of 0 mean "as charge"
// (inner and as-charge limits) or "no limit" (plan limit).
type PlanRow = [
  plan: string,
  productType: string,
  benefit: string,
  ascharge: number,
  inner: number,
  limitPlan: number,
];

/**
 * The plan limit is repeated in every row because a row stands alone; change it in all five.
 * Surgery has 0 in both inner columns, so it is paid as charged up to the 150,000,000 of the plan.
 * Medicines are capped through the as-charge column instead, at 25,000,000. The product type stays
 * RI although the plan is RI-VIP, and RI is the key that DOC_TYPES and BREAKDOWN_NAMES know.
 */
const INPATIENT_VIP: PlanRow[] = [
  ['RI-VIP', 'RI', 'Kamar dan Menginap (per hari)', 0, 1_500_000, 150_000_000],
  ['RI-VIP', 'RI', 'Unit Perawatan Intensif (per hari)', 0, 3_000_000, 150_000_000],
  ['RI-VIP', 'RI', 'Biaya Pembedahan', 0, 0, 150_000_000],
  ['RI-VIP', 'RI', 'Kunjungan Dokter Spesialis (per hari)', 0, 750_000, 150_000_000],
  ['RI-VIP', 'RI', 'Obat-obatan dan Bahan Medis', 25_000_000, 0, 150_000_000],
];
/**
 * The same five benefits in the same order as the VIP rows, with lower limits: 1,000,000 a day for
 * the room instead of 1,500,000, and 100,000,000 for the plan instead of 150,000,000.
 */
const INPATIENT: PlanRow[] = [
  ['RI', 'RI', 'Kamar dan Menginap (per hari)', 0, 1_000_000, 100_000_000],
  ['RI', 'RI', 'Unit Perawatan Intensif (per hari)', 0, 2_000_000, 100_000_000],
  ['RI', 'RI', 'Biaya Pembedahan', 0, 0, 100_000_000],
  ['RI', 'RI', 'Kunjungan Dokter Spesialis (per hari)', 0, 500_000, 100_000_000],
  ['RI', 'RI', 'Obat-obatan dan Bahan Medis', 15_000_000, 0, 100_000_000],
];
/**
 * A function because the plan sets differ just in the outpatient plan limit: 10,000,000, 5,000,000
 * or 0. With 0 the plan has no limit, but the inner limits still hold, such as 200,000 for a
 * general practitioner. Each call builds new rows, so two sets do not share them.
 */
const outpatient = (limitPlan: number): PlanRow[] => [
  ['RJ', 'RJ', 'Konsultasi Dokter Umum', 0, 200_000, limitPlan],
  ['RJ', 'RJ', 'Konsultasi Dokter Spesialis', 0, 350_000, limitPlan],
  ['RJ', 'RJ', 'Obat-obatan', 0, 0, limitPlan],
  ['RJ', 'RJ', 'Pemeriksaan Laboratorium dan Radiologi', 2_500_000, 1_000_000, limitPlan],
];
/**
 * The as-charge limit of basic care equals the plan limit of 3,000,000, so that one benefit can
 * use up the whole dental plan.
 */
const DENTAL: PlanRow[] = [
  ['RG', 'RG', 'Perawatan Gigi Dasar', 3_000_000, 0, 3_000_000],
  ['RG', 'RG', 'Pencabutan Gigi', 0, 500_000, 3_000_000],
  ['RG', 'RG', 'Pembersihan Karang Gigi', 0, 300_000, 3_000_000],
];
/**
 * A caesarean may take the full plan limit of 15,000,000, while a normal birth at its limit of
 * 8,000,000 leaves 7,000,000.
 */
const MATERNITY: PlanRow[] = [
  ['RB', 'RB', 'Persalinan Normal', 0, 8_000_000, 15_000_000],
  ['RB', 'RB', 'Persalinan dengan Operasi Caesar', 0, 15_000_000, 15_000_000],
  ['RB', 'RB', 'Keguguran', 0, 5_000_000, 15_000_000],
];
/**
 * Lenses and frame at 750,000 each add up to exactly the plan limit of 1,500,000. Raising one of
 * them without the plan limit would promise more than the plan pays.
 */
const GLASSES: PlanRow[] = [
  ['KM', 'KM', 'Lensa Kacamata', 0, 750_000, 1_500_000],
  ['KM', 'KM', 'Bingkai Kacamata', 0, 750_000, 1_500_000],
];
/**
 * The plan limit of 0 means no limit here, so the 2,500,000 of the package is the one cap on this
 * benefit.
 */
const CHECK_UP: PlanRow[] = [['MCU', 'MCU', 'Paket Medical Check Up Tahunan', 0, 2_500_000, 0]];

/**
 * The order of the spreads is the order of the rows: 'A-STANDARD' gives 5 inpatient, 4 outpatient
 * and 3 dental rows, 12 in all. Spreading copies the outer array but not the rows, so 'A-FAMILY',
 * 'A-BASIC' and 'C-BASIC' hold the same INPATIENT row objects, and changing one in place would
 * show in all three. 'A-BASIC' and 'C-BASIC' have equal contents under two keys. A key that is not
 * listed gives undefined at run time.
 */
export const PLAN_SETS: Record<string, PlanRow[]> = {
  'A-STANDARD': [...INPATIENT_VIP, ...outpatient(10_000_000), ...DENTAL],
  'A-FAMILY': [...INPATIENT, ...outpatient(0), ...MATERNITY, ...DENTAL, ...GLASSES],
  'A-BASIC': [...INPATIENT, ...outpatient(5_000_000)],
  'B-EXEC': [...INPATIENT_VIP, ...outpatient(0), ...CHECK_UP],
  'C-BASIC': [...INPATIENT, ...outpatient(5_000_000)],
};

// Documents each claim type needs: [id, English, Indonesian].
export const DOC_TYPES: Record<string, [string, string, string][]> = {
  RI: [
    ['1', 'Original receipt', 'Kuitansi asli'],
    ['2', 'Itemised hospital bill', 'Rincian biaya perawatan'],
    ['3', 'Medical summary', 'Resume medis'],
    ['4', 'Laboratory and radiology results', 'Hasil pemeriksaan laboratorium dan radiologi'],
  ],
  RJ: [
    ['5', 'Original receipt', 'Kuitansi asli'],
    ['6', 'Prescription', 'Resep obat'],
    ['7', 'Doctor referral letter', 'Surat rujukan dokter'],
  ],
  RG: [
    ['8', 'Original receipt', 'Kuitansi asli'],
    ['9', 'Dental treatment details', 'Rincian tindakan gigi'],
  ],
  RB: [
    ['10', 'Original receipt', 'Kuitansi asli'],
    ['11', 'Birth certificate from the hospital', 'Surat keterangan lahir'],
    ['12', 'Medical summary', 'Resume medis'],
  ],
  KM: [
    ['13', 'Original receipt', 'Kuitansi asli'],
    ['14', 'Optician prescription', 'Resep kacamata'],
  ],
  MCU: [
    ['15', 'Original receipt', 'Kuitansi asli'],
    ['16', 'Check-up results', 'Hasil medical check up'],
  ],
};

/**
 * The keys are the six claim types of DOC_TYPES; a new type needs an entry in both. The names
 * resemble the plan benefits but are not equal to them ("Kamar dan Menginap" here, "Kamar dan
 * Menginap (per hari)" there), so do not join the two by text. The lists hold one to three names,
 * so code that divides a bill over them must also cope with the single line of MCU.
 */
export const BREAKDOWN_NAMES: Record<string, string[]> = {
  RI: ['Kamar dan Menginap', 'Kunjungan Dokter Spesialis', 'Obat-obatan dan Bahan Medis'],
  RJ: ['Konsultasi Dokter', 'Obat-obatan', 'Pemeriksaan Laboratorium'],
  RG: ['Perawatan Gigi Dasar', 'Pencabutan Gigi'],
  RB: ['Persalinan Normal', 'Kamar Bersalin', 'Obat-obatan'],
  KM: ['Lensa Kacamata', 'Bingkai Kacamata'],
  MCU: ['Paket Medical Check Up'],
};

/**
 * These exact strings are the keys of REMARKS, including the space in 'IN PROGRESS'.
 */
export type ClaimStatus = 'APPROVE' | 'IN PROGRESS' | 'REJECT' | 'PENDING';

/**
 * Typed over the whole union, so a status added to ClaimStatus does not compile until it has a
 * remark here. The remarks exist in Indonesian alone, unlike the terms, news and guides.
 */
export const REMARKS: Record<ClaimStatus, string> = {
  APPROVE: 'Sesuai polis',
  'IN PROGRESS': 'Dalam proses analisa',
  REJECT: 'Tidak ditanggung polis',
  PENDING: 'Menunggu kelengkapan dokumen',
};

/**
 * Builds eight lines in one language and joins them with two kinds of break. The first three are
 * title, holder and an empty line, so the result reads: title, \n as two characters, holder, \n as
 * two characters, one real break, then the five clauses with the two-character form between them.
 * Once both forms are shown as breaks, a blank line separates the holder from clause 1. Both
 * languages need exactly three heading lines, because the cut at 3 is fixed. Splitting on real
 * breaks alone gives two parts, not eight.
 */
export function termsText(policyNo: string, company: string, english: boolean): string {
  // The member service stores line breaks as the two characters backslash and n.
  const lines = english
    ? [
        `TERMS AND CONDITIONS OF GROUP HEALTH POLICY ${policyNo}`,
        `Policy holder: ${company}`,
        '',
        '1. The policy covers the employees registered by the policy holder and their registered family members.',
        '2. Reimbursement claims must be submitted within the receipt period counted from the first day of treatment.',
        '3. Original receipts and the documents asked for each claim type must be uploaded in the application.',
        '4. Benefits marked "As Charge" are paid as billed, within the plan limit.',
        '5. Treatment at network providers is cashless on showing the membership card.',
      ]
    : [
        `SYARAT DAN KETENTUAN POLIS KESEHATAN KUMPULAN ${policyNo}`,
        `Pemegang polis: ${company}`,
        '',
        '1. Polis menanggung karyawan yang didaftarkan pemegang polis beserta anggota keluarga yang terdaftar.',
        '2. Klaim penggantian biaya wajib diajukan dalam batas waktu kuitansi sejak hari pertama perawatan.',
        '3. Kuitansi asli dan dokumen yang diminta untuk setiap jenis klaim wajib diunggah melalui aplikasi.',
        '4. Manfaat bertanda "Sesuai Tagihan" dibayar sesuai tagihan, dalam batas limit plan.',
        '5. Perawatan di provider jaringan tanpa uang tunai dengan menunjukkan kartu peserta.',
      ];
  // One real line break as well: the app keeps those as they are.
  return lines.slice(0, 3).join('\\n') + '\n' + lines.slice(3).join('\\n');
}

/**
 * Each entry is Indonesian title, English title, Indonesian body, English body. GUIDES puts
 * English first, and as all four parts are plain strings the compiler does not notice a swap.
 * Figures in the articles are prose: "more than 3,000" agrees with the 3,010 that the weights in
 * CITIES add up to, but is not computed from them.
 */
export const NEWS: [string, string, string, string][] = [
  [
    'Tips Menjaga Kesehatan di Musim Hujan',
    'Staying Healthy in the Rainy Season',
    'Cuci tangan, minum air yang cukup dan istirahat yang cukup membantu tubuh melawan flu dan demam berdarah.',
    'Washing hands, drinking enough water and resting well help the body fight flu and dengue fever.',
  ],
  [
    'Klaim Kini Bisa Diajukan Lewat Aplikasi',
    'Claims Can Now Be Filed in the App',
    'Ajukan klaim penggantian biaya dan unggah dokumen langsung dari ponsel Anda.',
    'File reimbursement claims and upload the documents straight from your phone.',
  ],
  [
    'Jaringan Provider Bertambah di 30 Kota',
    'Provider Network Grows to 30 Cities',
    'Kini lebih dari 3.000 rumah sakit dan klinik melayani peserta tanpa uang tunai.',
    'More than 3,000 hospitals and clinics now serve members cashless.',
  ],
  [
    'Pentingnya Medical Check Up Tahunan',
    'Why a Yearly Check-up Matters',
    'Pemeriksaan rutin membantu menemukan penyakit sejak dini, saat pengobatan paling efektif.',
    'Regular check-ups find illness early, when treatment works best.',
  ],
  [
    'Kartu Peserta Elektronik',
    'The Electronic Membership Card',
    'Tunjukkan kartu elektronik dari aplikasi saat berobat di provider jaringan.',
    'Show the electronic card from the app when you are treated at a network provider.',
  ],
  [
    'Mengenal Manfaat Rawat Jalan',
    'Understanding Outpatient Benefits',
    'Konsultasi dokter, obat dan pemeriksaan laboratorium termasuk dalam manfaat rawat jalan.',
    'Doctor visits, medicines and laboratory tests are part of the outpatient benefit.',
  ],
  [
    'Waspada Demam Berdarah',
    'Beware of Dengue Fever',
    'Kenali gejalanya: demam tinggi mendadak, nyeri otot dan bintik merah pada kulit.',
    'Know the signs: sudden high fever, aching muscles and red spots on the skin.',
  ],
  [
    'Pola Makan Sehat untuk Pekerja Kantor',
    'Healthy Eating for Office Workers',
    'Sarapan bergizi dan camilan buah menjaga energi sepanjang hari kerja.',
    'A nourishing breakfast and fruit snacks keep your energy up all day.',
  ],
  [
    'Layanan Pelanggan 24 Jam',
    'Customer Service Around the Clock',
    'Tim kami siap membantu pertanyaan polis dan klaim setiap hari.',
    'Our team is ready to help with policy and claim questions every day.',
  ],
  [
    'Kesehatan Gigi Keluarga',
    'Dental Care for the Whole Family',
    'Periksakan gigi setiap enam bulan dan manfaatkan benefit rawat gigi Anda.',
    'Have your teeth checked every six months and use your dental benefit.',
  ],
];

/**
 * English title, Indonesian title, English body, Indonesian body: the reverse of the language
 * order in NEWS. Code that reads both tables needs a separate index mapping for each.
 */
export const GUIDES: [string, string, string, string][] = [
  [
    'How to Register an Account',
    'Cara Mendaftar Akun',
    'Open the app, choose Sign up, type your policy number, member number and date of birth, then your e-mail and a password.',
    'Buka aplikasi, pilih Daftar, isi nomor polis, nomor peserta dan tanggal lahir, lalu email dan kata sandi.',
  ],
  [
    'How to File a Claim',
    'Cara Mengajukan Klaim',
    'Choose Claim, then New Claim. Pick the family member, the treatment dates, the claim type, the total bill and the provider.',
    'Pilih Klaim, lalu Klaim Baru. Pilih anggota keluarga, tanggal perawatan, jenis klaim, total tagihan dan provider.',
  ],
  [
    'How to Upload Claim Documents',
    'Cara Mengunggah Dokumen Klaim',
    'After saving the claim, photograph or pick each document. Each file is uploaded at once.',
    'Setelah klaim tersimpan, foto atau pilih setiap dokumen. Setiap file langsung diunggah.',
  ],
  [
    'Finding a Network Provider',
    'Mencari Provider Jaringan',
    'Open Provider Network to see hospitals and clinics around you, or search by name.',
    'Buka Jaringan Provider untuk melihat rumah sakit dan klinik di sekitar Anda, atau cari berdasarkan nama.',
  ],
  [
    'Using the Electronic Card',
    'Menggunakan Kartu Elektronik',
    'Tap a membership card on the home screen to open its electronic card.',
    'Ketuk kartu peserta di beranda untuk membuka kartu elektroniknya.',
  ],
];
