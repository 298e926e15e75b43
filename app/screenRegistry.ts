import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/Home/HomeScreen';
import { LoginScreen } from '../screens/Login/LoginScreen';
import { NotificationScreen } from '../screens/Notifications/NotificationScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { RegisterScreen } from '../screens/Register/RegisterScreen';
import { WelcomeScreen } from '../screens/Welcome/WelcomeScreen';

/* The screen behind each route. Routes whose screens are not built yet show their name. */
type Screen = ComponentType<any>;

export const screens: Record<string, Screen> = {
  MainScreen: WelcomeScreen,
  LoginScreen: LoginScreen,
  RegisterScreen: RegisterScreen,
  HomeScreen: HomeScreen,
  QuestionScreen: PlaceholderScreen,
  PoliticalScreen: PlaceholderScreen,
  ActivityScreen: PlaceholderScreen,
  CharityScreen: PlaceholderScreen,
  RezovirodScreen: PlaceholderScreen,
  CampaignCategoryScreen: PlaceholderScreen,
  CampaignScreen: PlaceholderScreen,
  ScholarshipFormScreen: PlaceholderScreen,
  NotificationScreen: NotificationScreen,
  ProfileScreen: PlaceholderScreen,
};
