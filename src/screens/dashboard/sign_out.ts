import type { Navigator } from '#/framework/navigator';
import { SessionStore } from '#/models/session_store';
import { removeSharedFiles } from '#/platform/save_file';
import { currentLock } from '#/screens/app_lock/current_lock';
import { currentClaimNews } from '#/screens/claim_news/current_claim_news';

/**
 * Clears the whole session record, waits until storage has forgotten it, then opens a new login
 * screen as the only one on the stack.
 */
export async function signOut(navigator: Navigator): Promise<void> {
  const store = await SessionStore.open();
  try {
    await store.clear();
  } catch {
    // The record is already gone from memory; the member is signed out for this run either way.
    console.warn('Session storage could not be cleared');
  }
  // A statement left in the share cache holds health data.
  void removeSharedFiles();
  // The lock's switch went with the record; a lock screen still up gives way to the login.
  currentLock()?.signedOut();
  // The background check forgets the session and what it told.
  currentClaimNews()?.signedOut();
  navigator.replaceAll('LoginScreen');
}
