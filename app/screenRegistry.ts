/*
 * Ties route names to the components that draw them, in one lookup object. A key is the navigation
 * name and need not match its component: `MainScreen` draws `WelcomeScreen`, and `QuestionScreen`
 * draws `ActivitiesScreen`. The static imports load every listed screen's module together with
 * this one.
 */
import type { ComponentType } from 'react';

import { ActivitiesScreen } from '../screens/Activities/ActivitiesScreen';
import { ActivityScreen } from '../screens/Activity/ActivityScreen';
import { CampaignScreen } from '../screens/Campaign/CampaignScreen';
import { CampaignCategoryScreen } from '../screens/CampaignCategory/CampaignCategoryScreen';
import { CharityScreen } from '../screens/Charity/CharityScreen';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { NotificationScreen } from '../screens/Notifications/NotificationScreen';
import { ProfileScreen } from '../screens/Profile/ProfileScreen';
import { PoliticalScreen } from '../screens/Questionnaire/PoliticalScreen';
import { RegisterScreen } from '../screens/Register/RegisterScreen';
import { RezovirodScreen } from '../screens/Rezovirod/RezovirodScreen';
import { ScholarshipFormScreen } from '../screens/Scholarship/ScholarshipFormScreen';
import { WelcomeScreen } from '../screens/Welcome/WelcomeScreen';

/* The screen behind each route. */
type Screen = ComponentType<any>;

/**
 * The index type is plain `string`, so the compiler does not report a misspelled or missing route
 * name; a lookup with one gives undefined at run time. When a route is renamed, its key here has
 * to change with it.
 */
export const screens: Record<string, Screen> = {
  MainScreen: WelcomeScreen,
  LoginScreen: LoginScreen,
  RegisterScreen: RegisterScreen,
  HomeScreen: HomeScreen,
  QuestionScreen: ActivitiesScreen,
  PoliticalScreen: PoliticalScreen,
  ActivityScreen: ActivityScreen,
  CharityScreen: CharityScreen,
  RezovirodScreen: RezovirodScreen,
  CampaignCategoryScreen: CampaignCategoryScreen,
  CampaignScreen: CampaignScreen,
  ScholarshipFormScreen: ScholarshipFormScreen,
  NotificationScreen: NotificationScreen,
  ProfileScreen: ProfileScreen,
};
