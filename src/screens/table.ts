// Every screen of the app by name, typed with its navigation argument, and the component that
// draws it. Only the sign-in screen comes with the first download; every other screen fetches its
// code when it first opens (or earlier, through `preloadScreen`), and heavy parts inside a screen
// load later still (the map's body, the date pickers).
import type { ScreenProps as EntryProps, ScreenTable } from '#/components/StackHost';
import type { Navigator, ScreenArgs, ScreenName } from '#/framework/navigator';
import type { TextKey } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { LoginScreen } from './login/LoginScreen';
import { lazyScreens, type ScreenFrame } from './lazy_screen';

/** Argument of the claim detail screens and the benefit breakdown: [claim number, provider name]. */
export type ClaimDetailArg = readonly [claimNo: string, providerName: string];

/** Argument of the add-document screen: the claim, and how many documents it already holds. */
export interface AddDocumentArg {
  readonly claim: Claim;
  readonly held: number;
}

declare module '#/framework/navigator' {
  interface ScreenArgs {
    LoginScreen: undefined;
    RegisterScreen: undefined;
    ForgetPasswordScreen: undefined;
    HomeScreen: undefined;
    BenefitScreen: undefined;
    NewsScreen: undefined;
    GuideScreen: undefined;
    ProfileScreen: undefined;
    SettingScreen: undefined;
    TermNConditionScreen: undefined;
    MessageScreen: undefined;
    HRDHomeScreen: undefined;
    HRDSettingScreen: undefined;
    PlaceMarkerPage: undefined;
    /** Step 3 of the claim wizard hands its claim along; the list does not use it. */
    ClaimScreen: Claim | undefined;
    ClaimRegister1Screen: undefined;
    ClaimRegister2Screen: Claim;
    ClaimRegister3Screen: Claim;
    ClaimRegister4Screen: Claim;
    ClaimAddDocScreen: AddDocumentArg;
    ClaimDetailScreen: ClaimDetailArg;
    ClaimDetailScreenIP: ClaimDetailArg;
    ClaimBenefitScreen: ClaimDetailArg;
  }
}

/** What the screen named `K` receives: its navigation argument. */
export type ScreenProps<K extends ScreenName> = EntryProps<ScreenArgs[K]>;

// The title bars screens keep while their code cannot be fetched, arrows leading where theirs do.
const toAll = (screen: 'HomeScreen' | 'HRDHomeScreen' | 'ClaimScreen') => (n: Navigator) =>
  void n.replaceAll(screen);
const toOne = (screen: 'HomeScreen' | 'HRDHomeScreen' | 'ClaimScreen') => (n: Navigator) =>
  void n.replace(screen);
const pop = (n: Navigator) => void n.pop();
const member = (title: TextKey): ScreenFrame => ({
  title,
  back: toAll('HomeScreen'),
  home: toOne('HomeScreen'),
});

export const screenTable: ScreenTable = {
  LoginScreen,
  ...lazyScreens(
    {
      RegisterScreen: () => import('./register/RegisterScreen').then((m) => m.RegisterScreen),
      ForgetPasswordScreen: () =>
        import('./forgetpassword/ForgetPasswordScreen').then((m) => m.ForgetPasswordScreen),
      HomeScreen: () => import('./dashboard/home/HomeScreen').then((m) => m.HomeScreen),
      BenefitScreen: () => import('./dashboard/benefit/BenefitScreen').then((m) => m.BenefitScreen),
      NewsScreen: () => import('./dashboard/news/NewsScreen').then((m) => m.NewsScreen),
      GuideScreen: () => import('./dashboard/guide/GuideScreen').then((m) => m.GuideScreen),
      ProfileScreen: () => import('./dashboard/profile/ProfileScreen').then((m) => m.ProfileScreen),
      SettingScreen: () => import('./dashboard/setting/SettingScreen').then((m) => m.SettingScreen),
      TermNConditionScreen: () =>
        import('./dashboard/term_condition/TermNConditionScreen').then(
          (m) => m.TermNConditionScreen,
        ),
      MessageScreen: () => import('./dashboard/message/MessageScreen').then((m) => m.MessageScreen),
      HRDHomeScreen: () =>
        import('./dashboard/hrd_home/HRDHomeScreen').then((m) => m.HRDHomeScreen),
      HRDSettingScreen: () =>
        import('./dashboard/hrd_setting/HRDSettingScreen').then((m) => m.HRDSettingScreen),
      PlaceMarkerPage: () =>
        import('./dashboard/provider_map/PlaceMarkerPage').then((m) => m.PlaceMarkerPage),
      ClaimScreen: () => import('./claim/claim_list/ClaimScreen').then((m) => m.ClaimScreen),
      ClaimRegister1Screen: () =>
        import('./claim/claim_register_1/ClaimRegister1Screen').then((m) => m.ClaimRegister1Screen),
      ClaimRegister2Screen: () =>
        import('./claim/claim_register_2/ClaimRegister2Screen').then((m) => m.ClaimRegister2Screen),
      ClaimRegister3Screen: () =>
        import('./claim/claim_register_3/ClaimRegister3Screen').then((m) => m.ClaimRegister3Screen),
      ClaimRegister4Screen: () =>
        import('./claim/claim_register_4/ClaimRegister4Screen').then((m) => m.ClaimRegister4Screen),
      ClaimAddDocScreen: () =>
        import('./claim/claim_add_doc/ClaimAddDocScreen').then((m) => m.ClaimAddDocScreen),
      ClaimDetailScreen: () =>
        import('./claim/claim_detail/ClaimDetailScreen').then((m) => m.ClaimDetailScreen),
      ClaimDetailScreenIP: () =>
        import('./claim/claim_detail_ip/ClaimDetailScreenIP').then((m) => m.ClaimDetailScreenIP),
      ClaimBenefitScreen: () =>
        import('./claim/claim_benefit/ClaimBenefitScreen').then((m) => m.ClaimBenefitScreen),
    },
    // Fetched while the page is idle on the screen before: where a tap most likely leads next.
    {
      HomeScreen: ['ClaimScreen', 'BenefitScreen', 'PlaceMarkerPage'],
      HRDHomeScreen: ['HomeScreen'],
      ClaimScreen: ['ClaimDetailScreen', 'ClaimDetailScreenIP', 'ClaimRegister1Screen'],
      ClaimRegister1Screen: ['ClaimRegister2Screen'],
      ClaimRegister2Screen: ['ClaimRegister3Screen'],
      ClaimRegister3Screen: ['ClaimRegister4Screen'],
    },
    {
      HomeScreen: { title: 'home' },
      HRDHomeScreen: { title: 'employeList' },
      BenefitScreen: member('benefit'),
      NewsScreen: member('newsUpdate'),
      GuideScreen: member('userGuide'),
      ProfileScreen: member('profile'),
      MessageScreen: member('message'),
      PlaceMarkerPage: member('providerNetwork'),
      ClaimScreen: member('claim'),
      SettingScreen: { title: 'setting', back: toOne('HomeScreen'), home: toOne('HomeScreen') },
      HRDSettingScreen: {
        title: 'setting',
        back: toOne('HRDHomeScreen'),
        home: toOne('HRDHomeScreen'),
      },
      TermNConditionScreen: {
        title: 'termNCondition',
        back: toAll('HRDHomeScreen'),
        home: toOne('HRDHomeScreen'),
      },
      ClaimRegister1Screen: { title: 'healthClaim', back: toOne('ClaimScreen') },
      ClaimRegister2Screen: { title: 'healthClaim', back: pop },
      ClaimRegister3Screen: { title: 'uploadDocument' },
      ClaimRegister4Screen: { title: 'claimSuccess' },
      ClaimAddDocScreen: { title: 'uploadDocument' },
      ClaimDetailScreen: { title: 'claimDetail', back: toAll('ClaimScreen') },
      ClaimDetailScreenIP: { title: 'claimDetail', back: (n) => n.returnTo('ClaimScreen') },
      ClaimBenefitScreen: { title: 'claimDetail', back: pop },
    },
    // The home screen's first card comes first: its requests need every connection.
    ['HomeScreen'],
  ),
};
