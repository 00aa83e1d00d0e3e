// A claim status as the app shows it: the service's three codes in words, others as sent.
const WORDS: Readonly<Record<'en' | 'id', Readonly<Record<string, string>>>> = {
  en: { APPROVE: 'Approved', 'IN PROGRESS': 'In progress', REJECT: 'Rejected' },
  id: { APPROVE: 'Disetujui', 'IN PROGRESS': 'Dalam proses', REJECT: 'Ditolak' },
};

export function shownStatus(status: unknown, language: 'en' | 'id' = 'en'): string {
  const code = String(status);
  return Object.hasOwn(WORDS[language], code) ? (WORDS[language][code] as string) : code;
}
