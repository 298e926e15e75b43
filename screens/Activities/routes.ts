import type { StackScreenProps } from '@react-navigation/stack';

/** The routes of the Activities tab's stack and what each is opened with. */
export type ActivitiesParamList = {
  QuestionScreen: undefined;
  PoliticalScreen: undefined;
  ActivityScreen: { type?: string } | undefined;
  CharityScreen: undefined;
  RezovirodScreen: undefined;
};

export type ActivitiesScreenProps<Route extends keyof ActivitiesParamList> = StackScreenProps<
  ActivitiesParamList,
  Route
>;
