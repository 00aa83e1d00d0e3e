import { type SessionStore } from '#/models/session_store';

export type FirstScreen = 'LoginScreen' | 'HRDHomeScreen' | 'HomeScreen';

/** The policy number decides first: without it nobody is signed in, whatever HRDF says. */
export function chooseFirstScreen(store: Pick<SessionStore, 'getString' | 'getBool'>): FirstScreen {
  const policyNo = store.getString('policyNo');
  if (policyNo === undefined) return 'LoginScreen';
  return store.getBool('HRDF') === true ? 'HRDHomeScreen' : 'HomeScreen';
}
