// The one text catalogue per language: the insurer's key table as it stands, the app's own
// texts and the account screens' messages under "account.". Each part is typed English first;
// a test holds that the parts never give one key two texts.
import { accountTexts, type AccountTextName } from './account_texts';
import { appTexts, type AppTextKey } from './app_texts';
import { Messages, type LocaleName, type MessageKey } from './messages';

export type AccountTextKey = `account.${AccountTextName}`;

/** Every key a screen may look up. */
export type TextKey = MessageKey | AppTextKey | AccountTextKey;

export type Catalogue = Readonly<Record<LocaleName, Readonly<Record<TextKey, string>>>>;

function accountPart(texts: Readonly<Record<AccountTextName, string>>) {
  return Object.fromEntries(
    Object.entries(texts).map(([name, text]) => [`account.${name}`, text]),
  ) as Record<AccountTextKey, string>;
}

function tableOf(name: LocaleName, language: 'en' | 'id'): Readonly<Record<TextKey, string>> {
  return Object.freeze({
    ...Messages.keys[name],
    ...appTexts[language],
    ...accountPart(accountTexts[language]),
  });
}

export const catalogue: Catalogue = Object.freeze({
  en_US: tableOf('en_US', 'en'),
  id_ID: tableOf('id_ID', 'id'),
});
