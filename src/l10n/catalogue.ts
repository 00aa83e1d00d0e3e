// The one text catalogue per language: the insurer's key table as it stands, the app's own
// texts and the account screens' messages under "account.". Each part is typed English first;
// a test holds that the parts never give one key two texts. The app's texts of the screens
// behind sign-in arrive with the first of those screens (`loadScreenTexts`), so the sign-in
// screen does not carry them.
import { accountTexts, type AccountTextName } from './account_texts';
import { appTexts, type AppTextKey } from './app_texts';
import { Messages, type LocaleName, type MessageKey } from './messages';
import type { ScreenTextKey, screenTexts } from './screen_texts';

export type AccountTextKey = `account.${AccountTextName}`;

/** Every key a screen may look up. */
export type TextKey = MessageKey | AppTextKey | ScreenTextKey | AccountTextKey;

export type Catalogue = Readonly<Record<LocaleName, Readonly<Partial<Record<TextKey, string>>>>>;

type ScreenTexts = typeof screenTexts;

function accountPart(texts: Readonly<Record<AccountTextName, string>>) {
  return Object.fromEntries(
    Object.entries(texts).map(([name, text]) => [`account.${name}`, text]),
  ) as Record<AccountTextKey, string>;
}

function tableOf(name: LocaleName, language: 'en' | 'id', screens?: ScreenTexts) {
  return Object.freeze({
    ...Messages.keys[name],
    ...appTexts[language],
    ...screens?.[language],
    ...accountPart(accountTexts[language]),
  });
}

function build(screens?: ScreenTexts): Catalogue {
  return Object.freeze({
    en_US: tableOf('en_US', 'en', screens),
    id_ID: tableOf('id_ID', 'id', screens),
  });
}

let current = build();
let screensLoading: Promise<void> | undefined;

/** The catalogue as it stands: the screens' texts are in it once they have loaded. */
export function catalogue(): Catalogue {
  return current;
}

/** Fetches the screens' texts once; a failed fetch is tried again on the next call. */
export function loadScreenTexts(): Promise<void> {
  screensLoading ??= import('./screen_texts').then(
    ({ screenTexts: texts }) => {
      current = build(texts);
    },
    (failure: unknown) => {
      screensLoading = undefined;
      throw failure;
    },
  );
  return screensLoading;
}
