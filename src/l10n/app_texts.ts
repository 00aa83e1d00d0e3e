// Texts the app adds of its own: accessible names, failures without a service message,
// the configuration error. Kept apart from the insurer's key table so that table stays as
// the insurer has it. English is the source of truth; Indonesian is typed against it.
import { translate } from './translate';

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
  comingSoon: 'Coming soon',
  comingSoonBody: 'This screen is being built and will be ready in a coming version.',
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
} as const;

export type AppTextKey = keyof typeof en;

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
  comingSoon: 'Segera hadir',
  comingSoonBody: 'Layar ini sedang dibuat dan akan tersedia di versi berikutnya.',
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
};

export const appTexts: Readonly<Record<'en' | 'id', Readonly<Record<AppTextKey, string>>>> =
  Object.freeze({ en: Object.freeze(en), id: Object.freeze(id) });

/**
 * The app's own text in the current language; `{name}`-style placeholders are filled from
 * `values` (only the configuration error has one).
 */
export function appText(key: AppTextKey, values?: Readonly<Record<string, string>>): string {
  const text = appTexts[translate('languageCode') === 'id' ? 'id' : 'en'][key];
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? (values[name] as string) : whole,
  );
}
