// Every screen of the app by name, typed with its navigation argument, and the component that
// draws it. Heavy parts load lazily inside their screen (the map's body), or the screen itself as
// `lazy(() => import(…))`: the stack host sits inside a Suspense boundary.
import type { ScreenProps as EntryProps, ScreenTable } from '#/components/StackHost';
import type { ScreenArgs, ScreenName } from '#/framework/navigator';
import type { Claim } from '#/models/claim';
import { ClaimBenefitScreen } from './claim/claim_benefit/ClaimBenefitScreen';
import { ClaimDetailScreen } from './claim/claim_detail/ClaimDetailScreen';
import { ClaimDetailScreenIP } from './claim/claim_detail_ip/ClaimDetailScreenIP';
import { ClaimScreen } from './claim/claim_list/ClaimScreen';
import { ClaimAddDocScreen } from './claim/claim_add_doc/ClaimAddDocScreen';
import { ClaimRegister1Screen } from './claim/claim_register_1/ClaimRegister1Screen';
import { ClaimRegister2Screen } from './claim/claim_register_2/ClaimRegister2Screen';
import { ClaimRegister3Screen } from './claim/claim_register_3/ClaimRegister3Screen';
import { ClaimRegister4Screen } from './claim/claim_register_4/ClaimRegister4Screen';
import { ForgetPasswordScreen } from './forgetpassword/ForgetPasswordScreen';
import { BenefitScreen } from './dashboard/benefit/BenefitScreen';
import { GuideScreen } from './dashboard/guide/GuideScreen';
import { HomeScreen } from './dashboard/home/HomeScreen';
import { HRDHomeScreen } from './dashboard/hrd_home/HRDHomeScreen';
import { HRDSettingScreen } from './dashboard/hrd_setting/HRDSettingScreen';
import { MessageScreen } from './dashboard/message/MessageScreen';
import { NewsScreen } from './dashboard/news/NewsScreen';
import { ProfileScreen } from './dashboard/profile/ProfileScreen';
import { SettingScreen } from './dashboard/setting/SettingScreen';
import { TermNConditionScreen } from './dashboard/term_condition/TermNConditionScreen';
import { LoginScreen } from './login/LoginScreen';
import { PlaceMarkerPage } from './dashboard/provider_map/PlaceMarkerPage';
import { RegisterScreen } from './register/RegisterScreen';

/** Argument of the claim detail screens and the benefit breakdown: [claim number, provider name]. */
export type ClaimDetailArg = readonly [claimNo: string, providerName: string];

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
    ClaimAddDocScreen: Claim;
    ClaimDetailScreen: ClaimDetailArg;
    ClaimDetailScreenIP: ClaimDetailArg;
    ClaimBenefitScreen: ClaimDetailArg;
  }
}

/** What the screen named `K` receives: its navigation argument. */
export type ScreenProps<K extends ScreenName> = EntryProps<ScreenArgs[K]>;

export const screenTable: ScreenTable = {
  LoginScreen,
  RegisterScreen,
  ForgetPasswordScreen,
  HomeScreen,
  BenefitScreen,
  NewsScreen,
  GuideScreen,
  ProfileScreen,
  SettingScreen,
  TermNConditionScreen,
  MessageScreen,
  HRDHomeScreen,
  HRDSettingScreen,
  PlaceMarkerPage,
  ClaimScreen,
  ClaimRegister1Screen,
  ClaimRegister2Screen,
  ClaimRegister3Screen,
  ClaimRegister4Screen,
  ClaimAddDocScreen,
  ClaimDetailScreen,
  ClaimDetailScreenIP,
  ClaimBenefitScreen,
};
