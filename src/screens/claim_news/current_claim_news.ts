// The claim news of this run, where sign-in, sign-out and the settings reach it. Only an Android
// start loads and sets it (`connectClaimNews`), so a browser's download carries none of its code.
import type { ClaimNews } from './claim_news';

let current: ClaimNews | undefined;

export function setCurrentClaimNews(news: ClaimNews): void {
  current = news;
}

/** The claim news of this run, if this run can have it (Android). */
export function currentClaimNews(): ClaimNews | undefined {
  return current;
}
