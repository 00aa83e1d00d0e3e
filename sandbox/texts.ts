// Every refusal the sandbox gives exists in English and Indonesian; `pLanguage` picks one.
export type Language = 'E' | 'I';

/**
 * Only the exact string 'I' selects Indonesian. A missing field, an empty one, a lower-case 'i' or
 * an unknown code all give English, so a caller can always word a refusal, even for a request
 * whose language field is absent or wrong.
 */
export function languageOf(pLanguage: string | undefined): Language {
  return pLanguage === 'I' ? 'I' : 'E';
}

/**
 * Each entry is a pair in fixed order, English at index 0 and Indonesian at index 1, and text()
 * picks by that index, so swapping the two would answer in the wrong language without a type
 * error. The satisfies clause makes an entry without its translation fail to compile, while as
 * const and the absence of a widening annotation keep the keys literal. Placeholders count from
 * {0} in the order of the arguments; one argument list serves both languages, so both halves of a
 * pair must give a number the same meaning, as mailBody does with {0} and {1}.
 */
const TEXTS = {
  tokenMissing: ['Access token is missing', 'Token akses tidak ada'],
  tokenInvalid: ['Access token is not valid', 'Token akses tidak valid'],
  tokenExpired: ['Access token has expired', 'Token akses sudah kedaluwarsa'],
  appNotVerified: ['The application could not be verified', 'Aplikasi tidak dapat diverifikasi'],
  missingField: ['The request is missing the field {0}', 'Permintaan tidak memuat kolom {0}'],
  unknownOperation: ['Unknown operation {0}', 'Operasi {0} tidak dikenal'],
  serviceUnavailable: [
    'The service is temporarily unavailable, please try again later',
    'Layanan sedang tidak tersedia, silakan coba lagi nanti',
  ],
  loginFailed: ['Email or password is wrong', 'Email atau kata sandi salah'],
  policyExpired: ['Your policy has expired', 'Polis Anda sudah tidak aktif'],
  policyStillActive: ['The policy is still active', 'Polis masih aktif'],
  renewalMismatch: [
    'The policy number or member number does not match this account',
    'Nomor polis atau nomor peserta tidak sesuai dengan akun ini',
  ],
  renewalWrongNew: [
    'The new policy number or member number is not correct',
    'Nomor polis baru atau nomor peserta baru tidak benar',
  ],
  registerNoMatch: [
    'No insured person matches this policy number, member number and date of birth',
    'Tidak ada peserta dengan nomor polis, nomor peserta dan tanggal lahir tersebut',
  ],
  registerEmailUsed: [
    'This e-mail address is already registered',
    'Alamat email ini sudah terdaftar',
  ],
  registerHasAccount: ['This member already has an account', 'Peserta ini sudah memiliki akun'],
  invalidEmail: ['The e-mail address is not valid', 'Alamat email tidak valid'],
  passwordEmpty: ['The password must be filled', 'Kata sandi harus diisi'],
  invalidDob: ['The date of birth is not valid', 'Tanggal lahir tidak valid'],
  emailNotRegistered: ['This e-mail address is not registered', 'Alamat email ini tidak terdaftar'],
  mailSubject: ['Password recovery', 'Pemulihan kata sandi'],
  mailBody: [
    'Dear {0},\n\nWe received a request to recover the password of your Quenrova account ({1}). ' +
      'Our customer service will contact you to verify your identity and set a new password. ' +
      'If you did not ask for this, you can ignore this e-mail.\n\nQuenrova Member Service',
    'Yth. {0},\n\nKami menerima permintaan pemulihan kata sandi akun Quenrova Anda ({1}). ' +
      'Layanan pelanggan kami akan menghubungi Anda untuk verifikasi identitas dan pembuatan kata ' +
      'sandi baru. Abaikan email ini jika Anda tidak memintanya.\n\nLayanan Peserta Quenrova',
  ],
  memberNotFound: ['Member not found', 'Peserta tidak ditemukan'],
  policyNotFound: ['Policy not found', 'Polis tidak ditemukan'],
  notCompanyPolicy: [
    'This policy has no company account',
    'Polis ini tidak memiliki akun perusahaan',
  ],
  claimNotFound: ['Claim not found', 'Klaim tidak ditemukan'],
  claimNotApproved: ['This claim has not been approved', 'Klaim ini belum disetujui'],
  claimNotInProgress: ['This claim is not in progress', 'Klaim ini tidak sedang diproses'],
  unknownClaimType: ['Unknown claim type {0}', 'Jenis klaim {0} tidak dikenal'],
  claimTypeNotCovered: [
    'The claim type {0} is not covered for this member',
    'Jenis klaim {0} tidak ditanggung untuk peserta ini',
  ],
  invalidDates: ['The treatment dates are not valid', 'Tanggal perawatan tidak valid'],
  receiptExpired: [
    'The receipt period of {0} days for these dates has passed',
    'Batas waktu pengajuan kuitansi {0} hari untuk tanggal ini sudah lewat',
  ],
  invalidAmount: ['The total bill is not valid', 'Total tagihan tidak valid'],
  providerNotFound: ['Provider not found', 'Provider tidak ditemukan'],
  providerNameMissing: ['The provider name must be filled', 'Nama provider harus diisi'],
  memberNameMissing: ['The member name must be filled', 'Nama peserta harus diisi'],
  invalidArea: ['The map area is not valid', 'Area peta tidak valid'],
  invalidProviderKind: [
    'The provider kind must be online, offline or %',
    'Jenis provider harus online, offline atau %',
  ],
  uploadTooLarge: ['The file is larger than {0}', 'Ukuran file melebihi {0}'],
  uploadNoFile: ['No file was sent', 'Tidak ada file yang dikirim'],
  uploadNoData: ['The upload has no data field', 'Unggahan tidak memuat kolom data'],
  uploadBadData: ['The data field is not valid', 'Kolom data tidak valid'],
  uploadUnknownDocument: [
    'This document is not asked for this claim',
    'Dokumen ini tidak diperlukan untuk klaim ini',
  ],
  uploadBusy: [
    'The upload service is busy, please try again later',
    'Layanan unggah sedang sibuk, silakan coba lagi nanti',
  ],
  uploadMalformed: [
    'The upload is not a valid multipart form',
    'Unggahan bukan formulir multipart yang valid',
  ],
  uploadClaimFull: [
    'This claim cannot take more documents',
    'Klaim ini tidak dapat menerima dokumen lagi',
  ],
  uploadStoreFull: [
    'The upload service has no room for more documents, please try again later',
    'Tempat penyimpanan layanan unggah sedang penuh, silakan coba lagi nanti',
  ],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a new entry becomes a valid key by itself, and a removed or misspelt
 * one is a compile error wherever it is passed to text().
 */
export type TextKey = keyof typeof TEXTS;

/** Every text as [English, Indonesian], by key. */
export const ALL_TEXTS: Readonly<Record<TextKey, readonly [string, string]>> = TEXTS;

/** The text of `key` in `language`, with {0}, {1}, … replaced by `args`. */
export function text(key: TextKey, language: Language, ...args: (string | number)[]): string {
  // The indexes follow the order of the pairs in TEXTS: 1 is Indonesian, 0 is English.
  const template = TEXTS[key][language === 'I' ? 1 : 0];
  // Placeholders are a single digit, {0} to {9}; {10} would stay as written. The template is
  // scanned once, so an argument that itself contains {1} is not expanded again, and because the
  // replacement is a function, a $& inside an argument is inserted literally. For example,
  // text('receiptExpired', 'E', 90) gives "The receipt period of 90 days for these dates has
  // passed".
  return template.replace(/\{(\d)\}/g, (whole, index: string) => {
    // The captured digit arrives as a string; an index past the end of args gives undefined.
    const arg = args[Number(index)];
    // A placeholder without an argument stays visible: text('uploadTooLarge', 'E') returns "The
    // file is larger than {0}". Only undefined counts as absent, so 0 and '' are inserted like any
    // other value.
    return arg === undefined ? whole : String(arg);
  });
}

/** The check-in refusal for a repeated claim: a message key the app translates itself. */
export const DUPLICATE_CLAIM = 'Sudah Otorisasi';
