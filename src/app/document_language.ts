import { subscribeLocale, translate } from '#/l10n/translate';

interface DocumentLike {
  documentElement: { lang: string };
}

/** Keeps `<html lang>` on the language in force ("en" or "id") so screen readers pronounce it right. */
export function followDocumentLanguage(doc: DocumentLike = document): () => void {
  const apply = () => {
    doc.documentElement.lang = translate('languageCode') === 'id' ? 'id' : 'en';
  };
  apply();
  return subscribeLocale(apply);
}
