// Texts the app adds of its own: accessible names, failures without a service message,
// the configuration error. Kept apart from the insurer's key table so that table stays as
// the insurer has it. English is the source of truth; Indonesian is typed against it.
import { translate } from './translate';

const en = {
  serviceUnreachable: 'The service could not be reached. Please try again.',
  serviceUnusable: 'The service sent a reply that could not be read. Please try again later.',
  missingSession: 'You are not signed in, or your session data is missing. Please sign in again.',
  refusedWithoutReason:
    'The service turned the request down without giving a reason. Please try again later.',
  // Why a request gave no usable reply.
  serviceStatus: 'The service answered with an error (status {status}). Please try again later.',
  requestTimeout: 'The service did not answer in time.',
  requestOffline:
    'You are offline, so the service could not be reached. Connect to the internet and try again.',
  requestCancelled: 'Cancelled.',
  tokenUnreachable: 'The access token service could not be reached. Please try again.',
  tokenStatus:
    'The access token service answered with an error (status {status}). Please try again later.',
  tokenUnusable:
    'The access token service sent a reply that could not be read. Please try again later.',
  claimNotSavedTitle: 'Claim not saved',
  claimNotSaved:
    'The service did not confirm your claim and your claim list does not show it, so it was not saved. Try again: what you typed is kept.',
  serviceCardsAsOf: 'Service unavailable — cards as of {time}',
  sendingAgainSoon: 'Sending again shortly…',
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
  linkNotOpened: 'The link could not be opened. Please try again.',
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
  employeesFailed: 'The search did not go through.',
  employeesFound: 'Employees found: {count}',
  viewEmployee: 'View {name}, member number {memberNo}',
  // Claim list.
  claimsNone: 'No claims to show yet.',
  claimSearch: 'Find a claim',
  claimSearchHint: 'Number or provider',
  claimSearchClear: 'Clear search',
  claimStatusAll: 'All statuses',
  claimsNoMatch: 'No claim matches your search.',
  claimsFound: 'Found {reimbursement} in Reimbursement and {provider} in Provider.',
  // Claim wizard and document screens.
  lossDateIn: 'Date In',
  lossDateOut: 'Date Out',
  dateRangeHint: 'Choose the first and the last day of treatment.',
  toTextEntry: 'Type the dates',
  toCalendar: 'Choose on the calendar',
  clearDates: 'Clear dates',
  providerSearchHint: 'Type a hospital or clinic name, then search.',
  claimUnconfirmedTitle: 'Claim not confirmed',
  claimUnconfirmed:
    'The service gave no usable answer and the claim list could not be read, so we cannot tell whether your claim was saved. It may well have been. Open your claim list: if the claim is there as IN PROGRESS, open it to add its documents. If it is not there, start a new claim: what you typed is kept.',
  openClaimList: 'Open claim list',
  stayHere: 'Stay here',
  claimDraftTitle: 'Unfinished claim',
  claimDraftMessage: 'You began a claim that was not sent yet.',
  claimDraftMessageFor: 'You began a claim for {name} that was not sent yet.',
  claimDraftContinue: 'Continue your unfinished claim',
  claimDraftStartAgain: 'Start again',
  billDigitsOnly: 'Digits only: type the amount without dots, commas, signs or "Rp".',
  billAmount: 'Amount: {amount}',
  uploadSuccess: 'Upload success',
  uploading: 'Uploading',
  uploaded: 'Uploaded',
  uploadUnconfirmedTitle: 'Upload not confirmed',
  uploadUnconfirmed:
    'No answer came from the upload service, so it could not be confirmed that this document was stored. Send it again?',
  uploadUnconfirmedGone:
    'No answer came from the upload service to confirm a document of claim {claimNo}. Open the claim to see its documents, and add it again if it is missing.',
  sendAgain: 'Send again',
  later: 'Later',
  waitingForConnection: 'Waiting for connection…',
  notConfirmed: 'Not confirmed',
  cancelUpload: 'Cancel upload',
  removeDocument: 'Remove',
  converting: 'Converting photo…',
  heicFailed:
    'This HEIC photo could not be converted to JPEG, so it was not sent. The file may be damaged; please pick another.',
  docListSaved:
    'Your claim {claimNo} is saved. Its document list did not load: try again, or add the documents later from the claim list.',
  docsHeld: 'This claim already holds {held} of {count} documents. Add the ones still missing.',
  uploadBadStatus:
    'The upload service could not take the document (status {status}). Please pick it again.',
  pickFailed: 'The file could not be opened. Please try again.',
  documentPreview: 'Preview of {name}',
  // Home strips: the banners have no text of their own.
  bannerName: 'Promotion {number}',
  cardStrip: 'card strip',
  cardSlide: 'card',
  bannersUnavailable: 'The promotions could not be loaded.',
  // E-card.
  ecardForOfficer:
    "The e-card opens only from the member's own sign-in, because it is tied to the e-mail address the member signs in with. Ask the employee to open it in the app.",
  ecardNoCardNo: '{name} has no card number yet, so there is no e-card to open.',
  ecardNotOpened: 'The e-card page could not be opened. Please try again.',
  // Benefit screen.
  benefitNoRows: 'The benefits of this plan are not available right now.',
  benefitNoPlans: 'This member has no benefit plans.',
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
  mapLoadFailedOnline: 'The map could not be loaded. Please try again.',
  providersFailed: 'Could not load the providers.',
  providerCluster: '{count} providers here. Zoom in to see them.',
  providerDistance: '{distance} away',
  directions: 'Directions',
  directionsTo: 'Directions to {name}',
  directionsFailed: 'The maps app could not be opened.',
  tryAgain: 'Try again',
  screenLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  screenLoadFailedOnline: 'This page could not be loaded. Please try again.',
  // Offline use and updates.
  offlineCardsAsOf: 'Offline — cards as of {time}',
  offlineNotice: 'You are offline',
  needsConnection: 'This needs a connection. Connect to the internet and try again.',
  updateAvailable: 'Update available',
  updateReload: 'Tap to reload',
} as const;

export type AppTextKey = keyof typeof en;

const id: Record<AppTextKey, string> = {
  serviceUnreachable: 'Layanan tidak dapat dihubungi. Silahkan coba lagi.',
  serviceUnusable: 'Layanan mengirim balasan yang tidak dapat dibaca. Silahkan coba lagi nanti.',
  missingSession: 'Anda belum masuk, atau data sesi anda tidak ada. Silahkan login kembali.',
  refusedWithoutReason:
    'Layanan menolak permintaan tanpa menyebutkan alasannya. Silahkan coba lagi nanti.',
  serviceStatus: 'Layanan menjawab dengan kesalahan (status {status}). Silahkan coba lagi nanti.',
  requestTimeout: 'Layanan tidak menjawab tepat waktu.',
  requestOffline:
    'Anda sedang offline, sehingga layanan tidak dapat dihubungi. Sambungkan ke internet lalu coba lagi.',
  requestCancelled: 'Dibatalkan.',
  tokenUnreachable: 'Layanan token akses tidak dapat dihubungi. Silahkan coba lagi.',
  tokenStatus:
    'Layanan token akses menjawab dengan kesalahan (status {status}). Silahkan coba lagi nanti.',
  tokenUnusable:
    'Layanan token akses mengirim balasan yang tidak dapat dibaca. Silahkan coba lagi nanti.',
  claimNotSavedTitle: 'Klaim tidak tersimpan',
  claimNotSaved:
    'Layanan tidak mengonfirmasi klaim anda dan daftar klaim anda tidak menunjukkannya, jadi klaim tidak tersimpan. Coba lagi: isian anda tetap tersimpan.',
  serviceCardsAsOf: 'Layanan tidak tersedia — kartu per {time}',
  sendingAgainSoon: 'Segera dikirim ulang…',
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
  linkNotOpened: 'Tautan tidak dapat dibuka. Silahkan coba lagi.',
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
  employeesFailed: 'Pencarian tidak berhasil.',
  employeesFound: 'Karyawan ditemukan: {count}',
  viewEmployee: 'Lihat {name}, nomor peserta {memberNo}',
  // Claim list.
  claimsNone: 'Belum ada klaim untuk ditampilkan.',
  claimSearch: 'Cari klaim',
  claimSearchHint: 'No. atau provider',
  claimSearchClear: 'Hapus pencarian',
  claimStatusAll: 'Semua status',
  claimsNoMatch: 'Tidak ada klaim yang cocok dengan pencarian Anda.',
  claimsFound: 'Ditemukan {reimbursement} di Reimbursement dan {provider} di Provider.',
  // Claim wizard and document screens.
  lossDateIn: 'Tanggal Masuk',
  lossDateOut: 'Tanggal Keluar',
  dateRangeHint: 'Pilih hari pertama dan hari terakhir perawatan.',
  toTextEntry: 'Ketik tanggal',
  toCalendar: 'Pilih di kalender',
  clearDates: 'Hapus tanggal',
  providerSearchHint: 'Ketik nama rumah sakit atau klinik, lalu cari.',
  claimUnconfirmedTitle: 'Klaim belum terkonfirmasi',
  claimUnconfirmed:
    'Layanan tidak memberi jawaban yang dapat dipakai dan daftar klaim tidak dapat dibaca, sehingga kami tidak dapat memastikan apakah klaim anda sudah tersimpan. Bisa jadi sudah. Buka daftar klaim anda: bila klaim ada di sana dengan status IN PROGRESS, buka klaim tersebut untuk menambahkan dokumennya. Bila tidak ada, buat klaim baru: isian anda tetap tersimpan.',
  openClaimList: 'Buka daftar klaim',
  stayHere: 'Tetap di sini',
  claimDraftTitle: 'Klaim belum selesai',
  claimDraftMessage: 'Anda sudah mulai mengisi klaim yang belum dikirim.',
  claimDraftMessageFor: 'Anda sudah mulai mengisi klaim untuk {name} yang belum dikirim.',
  claimDraftContinue: 'Lanjutkan klaim anda yang belum selesai',
  claimDraftStartAgain: 'Mulai dari awal',
  billDigitsOnly: 'Hanya angka: ketik jumlahnya tanpa titik, koma, tanda atau "Rp".',
  billAmount: 'Jumlah: {amount}',
  uploadSuccess: 'Upload berhasil',
  uploading: 'Mengunggah',
  uploaded: 'Terunggah',
  uploadUnconfirmedTitle: 'Upload belum terkonfirmasi',
  uploadUnconfirmed:
    'Tidak ada jawaban dari layanan upload, sehingga belum dapat dipastikan dokumen ini tersimpan. Kirim ulang?',
  uploadUnconfirmedGone:
    'Tidak ada jawaban dari layanan upload untuk mengonfirmasi dokumen klaim {claimNo}. Buka klaim untuk melihat dokumennya, dan tambahkan lagi jika belum ada.',
  sendAgain: 'Kirim ulang',
  later: 'Nanti',
  waitingForConnection: 'Menunggu koneksi…',
  notConfirmed: 'Belum terkonfirmasi',
  cancelUpload: 'Batalkan upload',
  removeDocument: 'Hapus',
  converting: 'Mengonversi foto…',
  heicFailed:
    'Foto HEIC ini tidak dapat diubah ke JPEG, sehingga tidak dikirim. File mungkin rusak; silakan pilih file lain.',
  docListSaved:
    'Klaim Anda {claimNo} sudah tersimpan. Daftar dokumennya gagal dimuat: coba lagi, atau tambahkan dokumen nanti dari daftar klaim.',
  docsHeld: 'Klaim ini sudah memiliki {held} dari {count} dokumen. Tambahkan yang masih kurang.',
  uploadBadStatus:
    'Layanan upload tidak dapat menerima dokumen (status {status}). Silahkan pilih dokumen lagi.',
  pickFailed: 'File tidak dapat dibuka. Silahkan coba lagi.',
  documentPreview: 'Pratinjau {name}',
  bannerName: 'Promosi {number}',
  cardStrip: 'deretan kartu',
  cardSlide: 'kartu',
  bannersUnavailable: 'Promosi tidak dapat dimuat.',
  ecardForOfficer:
    'E-card hanya dapat dibuka dari login peserta sendiri, karena terikat pada alamat email yang dipakai peserta untuk login. Minta karyawan membukanya di aplikasi.',
  ecardNoCardNo: '{name} belum memiliki nomor kartu, sehingga belum ada e-card yang dapat dibuka.',
  ecardNotOpened: 'Halaman e-card tidak dapat dibuka. Silahkan coba lagi.',
  benefitNoRows: 'Manfaat paket ini belum dapat ditampilkan saat ini.',
  benefitNoPlans: 'Peserta ini tidak memiliki paket manfaat.',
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
  mapLoadFailedOnline: 'Peta tidak dapat dimuat. Silahkan coba lagi.',
  providersFailed: 'Provider tidak dapat dimuat.',
  providerCluster: '{count} provider di sini. Perbesar peta untuk melihatnya.',
  providerDistance: '{distance} dari anda',
  directions: 'Petunjuk arah',
  directionsTo: 'Petunjuk arah ke {name}',
  directionsFailed: 'Aplikasi peta tidak dapat dibuka.',
  tryAgain: 'Coba lagi',
  screenLoadFailed: 'Halaman ini tidak dapat dimuat. Periksa koneksi anda lalu coba lagi.',
  screenLoadFailedOnline: 'Halaman ini tidak dapat dimuat. Silahkan coba lagi.',
  offlineCardsAsOf: 'Offline — kartu per {time}',
  offlineNotice: 'Anda sedang offline',
  needsConnection: 'Fitur ini memerlukan koneksi internet. Sambungkan lalu coba lagi.',
  updateAvailable: 'Pembaruan tersedia',
  updateReload: 'Ketuk untuk memuat ulang',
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
