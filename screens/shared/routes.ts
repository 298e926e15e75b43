/*
 * The routes of every navigator and what each is opened with. The session switch at the root shows the
 * sign-in stack or the home tabs; each tab but the first holds a stack of its own.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Welcome, login and sign-up. */
export type SignInParamList = {
  MainScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
};

/** The routes of the Activities tab's stack and what each is opened with. */
export type ActivitiesParamList = {
  QuestionScreen: undefined;
  PoliticalScreen: undefined;
  ActivityScreen: { type?: string } | undefined;
  CharityScreen: undefined;
  RezovirodScreen: undefined;
};

export type CampaignParamList = {
  CampaignCategoryScreen: undefined;
  CampaignScreen: undefined;
  ScholarshipFormScreen: undefined;
};

export type NotificationParamList = {
  NotificationScreen: undefined;
};

export type ProfileParamList = {
  ProfileScreen: undefined;
};

/** The five tabs of a signed-in user; each tab but Home is a stack. */
export type HomeTabsParamList = {
  HomeScreen: undefined;
  QuestionScreen: NavigatorScreenParams<ActivitiesParamList> | undefined;
  CampaignScreen: NavigatorScreenParams<CampaignParamList> | undefined;
  NotificationScreen: NavigatorScreenParams<NotificationParamList> | undefined;
  ProfileScreen: NavigatorScreenParams<ProfileParamList> | undefined;
};

/** The session switch: the home tabs while somebody is signed in, the sign-in stack otherwise. */
export type SessionParamList = {
  HomeScreen: NavigatorScreenParams<HomeTabsParamList> | undefined;
  MainScreen: NavigatorScreenParams<SignInParamList> | undefined;
};

type SessionScreenProps = StackScreenProps<SessionParamList>;

export type SignInScreenProps<Route extends keyof SignInParamList> = CompositeScreenProps<
  StackScreenProps<SignInParamList, Route>,
  SessionScreenProps
>;

export type HomeTabScreenProps<Route extends keyof HomeTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList, Route>,
  SessionScreenProps
>;

/** A screen in one of the tabs' stacks: its navigation reaches its stack, the tabs and the root. */
type TabStackScreenProps<
  List extends ParamListBase,
  Route extends keyof List & string,
> = CompositeScreenProps<StackScreenProps<List, Route>, HomeTabScreenProps<keyof HomeTabsParamList>>;

export type ActivitiesScreenProps<Route extends keyof ActivitiesParamList> = TabStackScreenProps<
  ActivitiesParamList,
  Route
>;

export type CampaignScreenProps<Route extends keyof CampaignParamList> = TabStackScreenProps<
  CampaignParamList,
  Route
>;

export type ProfileScreenProps<Route extends keyof ProfileParamList> = TabStackScreenProps<
  ProfileParamList,
  Route
>;

declare global {
  namespace ReactNavigation {
    // What `useNavigation()` reaches without a type of its own: the root's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SessionParamList {}
  }
}
