// Texts the app adds of its own: accessible names, failures without a service message,
// the configuration error. Kept apart from the insurer's key table so that table stays as
// the insurer has it. English is the source of truth; Indonesian is typed against it.
import { translate } from './translate';

/**
 * This table defines the key set: AppTextKey is derived from it, so a key added here stops the
 * type check until id has it too. A name in braces is a contract with the callers, because appText
 * fills it from the value of the same name. Renaming {count} means changing both tables and the
 * calls that pass count, and the compiler does not notice a mismatch, since the values are a plain
 * string record.
 */
const en = {
  serviceUnreachable: 'The service could not be reached. Check your connection and try again.',
  serviceUnusable: 'The service sent a reply that could not be read. Please try again later.',
  missingSession: 'You are not signed in, or your session data is missing. Please sign in again.',
  home: 'Home',
  openMenu: 'Open menu',
  closeMenu: 'Close menu',
  back: 'Back',
  settings: 'Settings',
  signOut: 'Sign out',
  close: 'Close',
  configErrorTitle: 'Configuration error',
  configErrorBody: 'The app is not configured: setting {name} is missing or invalid.',
  linkRefused: 'This link type cannot be opened.',
  loading: 'Loading',
  // A fixed text: the same in both languages.
  pressAgainToExit: 'Press again to exit app',
  uploadProgress: 'Upload progress',
  uploadQuoteRefused:
    "This document cannot be sent: the claim number, document code or app setting holds a single quote (').",
  month: 'Month',
  year: 'Year',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  menu: 'Menu',
  employeeSearch: 'Search employees by name',
  employeeSearchHint: 'Type a name and press search. Search with an empty field to list everyone.',
  employeesNone: 'No employee found.',
  employeesNoneFor: 'No employee found for “{text}”.',
  employeesFailed: 'The search did not go through. Please try again.',
  employeesFound: 'Employees found: {count}',
  viewEmployee: 'View {name}, member number {memberNo}',
  // Claim list.
  claimsNone: 'No claims to show yet.',
  // Claim wizard and document screens.
  lossDateIn: 'Date In',
  lossDateOut: 'Date Out',
  dateRangeHint: 'Choose the first and the last day of treatment.',
  toTextEntry: 'Type the dates',
  toCalendar: 'Choose on the calendar',
  clearDates: 'Clear dates',
  providerSearchHint: 'Type a hospital or clinic name, then search.',
  checkInNoClaimNo:
    'The service did not confirm the claim and sent no claim number. Look in the claim list whether it was saved before you try again.',
  uploadSuccess: 'Upload success',
  uploading: 'Uploading',
  uploaded: 'Uploaded',
  uploadNoReply:
    'The upload service did not answer, so the document was not stored. Please pick it again.',
  uploadBadStatus:
    'The upload service could not take the document (status {status}). Please pick it again.',
  pickFailed: 'The file could not be opened. Please try again.',
  documentPreview: 'Preview of {name}',
  // Home strips: the banners have no text of their own.
  bannerName: 'Promotion {number}',
  // Benefit screen.
  benefitNoRows: 'The benefits of this plan are not available right now.',
  benefitInnerLimit: 'Limit',
  benefitAsChargeLimit: 'As-charge limit',
  // Provider map.
  providerMap: 'Map of network providers',
  providerKind: 'Provider kind',
  myLocation: 'My location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  providerSearch: 'Search providers by name',
  providerList: 'Provider list',
  providerListFull: 'Show the full list',
  providersFound: 'Providers found: {count}',
  providersNone: 'No providers here. Move the map or search by name.',
  mapLoadFailed: 'The map could not be loaded. Check your connection and try again.',
  tryAgain: 'Try again',
  screenLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  // Offline use and updates.
  offlineCardsAsOf: 'Offline — cards as of {time}',
  offlineNotice: 'You are offline',
  needsConnection: 'This needs a connection. Connect to the internet and try again.',
  updateAvailable: 'Update available',
  updateReload: 'Tap to reload',
} as const;

/**
 * The union of the literal key names, so a misspelt key passed to appText does not compile.
 * Removing a key from en makes its entry in id and its remaining uses type errors, which shows
 * where it is still needed.
 */
export type AppTextKey = keyof typeof en;

/**
 * The Record type rejects a missing key and, as this is an object literal, an unknown one. Its
 * values are plain strings because the `as const` types of en would demand the English wording
 * itself. Placeholders keep the names they have in en but may stand elsewhere in the sentence, as
 * {text} does in employeesNoneFor. The order of the keys is not part of the type; the test
 * compares it with en.
 */
const id: Record<AppTextKey, string> = {
  serviceUnreachable: 'Layanan tidak dapat dihubungi. Periksa koneksi anda lalu coba lagi.',
  serviceUnusable: 'Layanan mengirim balasan yang tidak dapat dibaca. Silahkan coba lagi nanti.',
  missingSession: 'Anda belum masuk, atau data sesi anda tidak ada. Silahkan login kembali.',
  home: 'Beranda',
  openMenu: 'Buka menu',
  closeMenu: 'Tutup menu',
  back: 'Kembali',
  settings: 'Pengaturan',
  signOut: 'Keluar',
  close: 'Tutup',
  configErrorTitle: 'Kesalahan konfigurasi',
  configErrorBody: 'Aplikasi belum dikonfigurasi: pengaturan {name} tidak ada atau tidak valid.',
  linkRefused: 'Jenis tautan ini tidak dapat dibuka.',
  loading: 'Memuat',
  pressAgainToExit: 'Press again to exit app',
  uploadProgress: 'Progres upload',
  uploadQuoteRefused:
    "Dokumen ini tidak dapat dikirim: nomor klaim, kode dokumen atau pengaturan aplikasi berisi tanda kutip tunggal (').",
  month: 'Bulan',
  year: 'Tahun',
  previousMonth: 'Bulan sebelumnya',
  nextMonth: 'Bulan berikutnya',
  menu: 'Menu',
  employeeSearch: 'Cari karyawan berdasarkan nama',
  employeeSearchHint:
    'Ketik nama lalu tekan cari. Cari dengan kolom kosong untuk menampilkan semua karyawan.',
  employeesNone: 'Karyawan tidak ditemukan.',
  employeesNoneFor: 'Karyawan untuk “{text}” tidak ditemukan.',
  employeesFailed: 'Pencarian tidak berhasil. Silahkan coba lagi.',
  employeesFound: 'Karyawan ditemukan: {count}',
  viewEmployee: 'Lihat {name}, nomor peserta {memberNo}',
  // Claim list.
  claimsNone: 'Belum ada klaim untuk ditampilkan.',
  // Claim wizard and document screens.
  lossDateIn: 'Tanggal Masuk',
  lossDateOut: 'Tanggal Keluar',
  dateRangeHint: 'Pilih hari pertama dan hari terakhir perawatan.',
  toTextEntry: 'Ketik tanggal',
  toCalendar: 'Pilih di kalender',
  clearDates: 'Hapus tanggal',
  providerSearchHint: 'Ketik nama rumah sakit atau klinik, lalu cari.',
  checkInNoClaimNo:
    'Layanan tidak mengonfirmasi klaim dan tidak mengirim nomor klaim. Periksa di daftar klaim apakah klaim sudah tersimpan sebelum mencoba lagi.',
  uploadSuccess: 'Upload berhasil',
  uploading: 'Mengunggah',
  uploaded: 'Terunggah',
  uploadNoReply:
    'Layanan upload tidak menjawab, sehingga dokumen tidak tersimpan. Silahkan pilih dokumen lagi.',
  uploadBadStatus:
    'Layanan upload tidak dapat menerima dokumen (status {status}). Silahkan pilih dokumen lagi.',
  pickFailed: 'File tidak dapat dibuka. Silahkan coba lagi.',
  documentPreview: 'Pratinjau {name}',
  bannerName: 'Promosi {number}',
  benefitNoRows: 'Manfaat paket ini belum dapat ditampilkan saat ini.',
  benefitInnerLimit: 'Limit',
  benefitAsChargeLimit: 'Limit sesuai tagihan',
  providerMap: 'Peta provider jaringan',
  providerKind: 'Jenis provider',
  myLocation: 'Lokasi saya',
  zoomIn: 'Perbesar',
  zoomOut: 'Perkecil',
  providerSearch: 'Cari provider berdasarkan nama',
  providerList: 'Daftar provider',
  providerListFull: 'Tampilkan daftar lengkap',
  providersFound: 'Provider ditemukan: {count}',
  providersNone: 'Tidak ada provider di sini. Geser peta atau cari berdasarkan nama.',
  mapLoadFailed: 'Peta tidak dapat dimuat. Periksa koneksi anda lalu coba lagi.',
  tryAgain: 'Coba lagi',
  screenLoadFailed: 'Halaman ini tidak dapat dimuat. Periksa koneksi anda lalu coba lagi.',
  offlineCardsAsOf: 'Offline — kartu per {time}',
  offlineNotice: 'Anda sedang offline',
  needsConnection: 'Fitur ini memerlukan koneksi internet. Sambungkan lalu coba lagi.',
  updateAvailable: 'Pembaruan tersedia',
  updateReload: 'Ketuk untuk memuat ulang',
};

/**
 * Object.freeze is shallow, so both tables are frozen as well as the object that holds them; a
 * write to a text then throws in module code instead of changing it for the whole app. The outer
 * keys are the bare codes that appText chooses between, not locale names such as en_US.
 */
export const appTexts: Readonly<Record<'en' | 'id', Readonly<Record<AppTextKey, string>>>> =
  Object.freeze({ en: Object.freeze(en), id: Object.freeze(id) });

/**
 * The app's own text in the current language; `{name}`-style placeholders are filled from
 * `values` (only the configuration error has one).
 */
export function appText(key: AppTextKey, values?: Readonly<Record<string, string>>): string {
  // The language is asked of the message table instead of the locale, so this choice shares the
  // rules of translate: the old code `in` counts as Indonesian, and a language without a table
  // falls back to en_US. Whatever is not exactly 'id' gives English, also with a null locale,
  // where translate returns the key 'languageCode' itself. The choice is made at call time, so a
  // text kept in a constant does not follow a later language change.
  const text = appTexts[translate('languageCode') === 'id' ? 'id' : 'en'][key];
  // Without values the text goes out as it stands, braces included. A caller of employeesFound
  // therefore has to pass the count, and as a string, for example { count: '3' }.
  if (values === undefined) return text;
  // Each {word} of the template is visited once, and what the function returns is neither scanned
  // again nor read for $ patterns. For viewEmployee, { name: 'Budi', memberNo: '12' } gives 'View
  // Budi, member number 12', while the name alone leaves {memberNo} standing. An empty string
  // counts as a value and removes the placeholder. Object.hasOwn keeps inherited names such as
  // constructor from being taken for values.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? (values[name] as string) : whole,
  );
}
