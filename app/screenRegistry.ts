import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/Login/LoginScreen';
import { PlaceholderScreen } from '../screens/Placeholder/PlaceholderScreen';
import { RegisterScreen } from '../screens/Register/RegisterScreen';
import { WelcomeScreen } from '../screens/Welcome/WelcomeScreen';

/* The screen behind each route. Routes whose screens are not built yet show their name. */
type Screen = ComponentType<any>;

export const screens: Record<string, Screen> = {
  MainScreen: WelcomeScreen,
  LoginScreen: LoginScreen,
  RegisterScreen: RegisterScreen,
  HomeScreen: PlaceholderScreen,
  QuestionScreen: PlaceholderScreen,
  PoliticalScreen: PlaceholderScreen,
  ActivityScreen: PlaceholderScreen,
  CharityScreen: PlaceholderScreen,
  RezovirodScreen: PlaceholderScreen,
  CampaignCategoryScreen: PlaceholderScreen,
  CampaignScreen: PlaceholderScreen,
  ScholarshipFormScreen: PlaceholderScreen,
  NotificationScreen: PlaceholderScreen,
  ProfileScreen: PlaceholderScreen,
};
