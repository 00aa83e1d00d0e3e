// Dates as the app writes them, for comparing with what a screen shows.

const MONTHS = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  id: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
};

/** A calendar day as the app writes service dates: "05 May 2023" / "05 Mei 2023". */
export function longDate(date: Date, language: 'en' | 'id'): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[language][date.getMonth()]} ${date.getFullYear()}`;
}
