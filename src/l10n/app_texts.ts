// Texts the app adds of its own that the sign-in screen and the app's frame need: failures
// without a service message, the configuration error, the frame's names. Those of the screens
// behind sign-in are in `screen_texts`. Kept apart from the insurer's key table so that table
// stays as the insurer has it; `translate` finds them through the catalogue. English is the
// source of truth; Indonesian is typed against it.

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
  home: 'Home',
  back: 'Back',
  settings: 'Settings',
  signOut: 'Sign out',
  close: 'Close',
  configErrorTitle: 'Configuration error',
  configErrorBody: 'The app is not configured: setting {name} is missing or invalid.',
  loading: 'Loading',
  menu: 'Menu',
  later: 'Later',
  tryAgain: 'Try again',
  screenLoadFailed: 'This page could not be loaded. Check your connection and try again.',
  screenLoadFailedOnline: 'This page could not be loaded. Please try again.',
  offlineNotice: 'You are offline',
  needsConnection: 'This needs a connection. Connect to the internet and try again.',
  updateAvailable: 'Update available',
  updateReload: 'Tap to reload',
  updateNextStart: 'The new version starts the next time you open the app.',
  // An officer viewing an employee's screens.
  viewingEmployee: 'Viewing {name}',
  backToEmployees: 'Back to employees',
} as const;

/**
 * The union of the literal key names, so a misspelt key passed to appText does not compile.
 * Removing a key from en makes its entry in id and its remaining uses type errors, which shows
 * where it is still needed.
 */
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
  home: 'Beranda',
  back: 'Kembali',
  settings: 'Pengaturan',
  signOut: 'Keluar',
  close: 'Tutup',
  configErrorTitle: 'Kesalahan konfigurasi',
  configErrorBody: 'Aplikasi belum dikonfigurasi: pengaturan {name} tidak ada atau tidak valid.',
  loading: 'Memuat',
  menu: 'Menu',
  later: 'Nanti',
  tryAgain: 'Coba lagi',
  screenLoadFailed: 'Halaman ini tidak dapat dimuat. Periksa koneksi anda lalu coba lagi.',
  screenLoadFailedOnline: 'Halaman ini tidak dapat dimuat. Silahkan coba lagi.',
  offlineNotice: 'Anda sedang offline',
  needsConnection: 'Fitur ini memerlukan koneksi internet. Sambungkan lalu coba lagi.',
  updateAvailable: 'Pembaruan tersedia',
  updateReload: 'Ketuk untuk memuat ulang',
  updateNextStart: 'Versi baru berjalan saat aplikasi dibuka lagi.',
  viewingEmployee: 'Melihat {name}',
  backToEmployees: 'Kembali ke daftar karyawan',
};

/**
 * Object.freeze is shallow, so both tables are frozen as well as the object that holds them; a
 * write to a text then throws in module code instead of changing it for the whole app. The outer
 * keys are the bare codes that appText chooses between, not locale names such as en_US.
 */
export const appTexts: Readonly<Record<'en' | 'id', Readonly<Record<AppTextKey, string>>>> =
  Object.freeze({ en: Object.freeze(en), id: Object.freeze(id) });
