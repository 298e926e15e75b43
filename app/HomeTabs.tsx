import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { Image, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { TabTitle } from '@/components/controls/TabTitle';
import { Icon, type IconName } from '@/components/icons';
import { Icons } from '@/components/images';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { CampaignCategoryScreen } from '@/features/registration/CampaignCategoryScreen';
import { CampaignScreen } from '@/features/registration/CampaignScreen';
import { ScholarshipFormScreen } from '@/features/scholarship/ScholarshipFormScreen';
import { strings, useLanguage, type TextKey } from '@/i18n';
import { ActivitiesScreen } from '@/screens/Activities/ActivitiesScreen';
import { ActivityScreen } from '@/screens/Activity/ActivityScreen';
import { CharityScreen } from '@/screens/Charity/CharityScreen';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import { NotificationScreen } from '@/screens/Notifications/NotificationScreen';
import { PoliticalScreen } from '@/screens/Questionnaire/PoliticalScreen';
import { RezovirodScreen } from '@/screens/Rezovirod/RezovirodScreen';
import type {
  ActivitiesParamList,
  CampaignParamList,
  HomeTabsParamList,
  NotificationParamList,
  ProfileParamList,
} from '@/screens/shared/routes';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { ACCENT, gradientHeaderStack } from './navigationStyles';
import { withHeaderHeight } from './stackHeaderHeight';
import { useSignInChores } from './useSignInChores';
import { useSplashGoes } from './useSplashGoes';

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}

function tabTitle({ color, children }: { color: string; children: string }) {
  return <TabTitle text={children} color={color} />;
}

function CampaignTabIcon({ focused }: { focused: boolean }) {
  return (
    <Image
      source={focused ? Icons.plus : Icons.plus_dark}
      style={styles.campaignIcon}
      accessibilityLabel={strings('accessibility.campaign_tab')}
      testID={focused ? 'campaign-tab-plus' : 'campaign-tab-plus-dark'}
    />
  );
}

/** A header title, looked up each time the stack draws so that it follows the language. */
function titled(key: TextKey) {
  return { title: strings(key) };
}

const Activities = createStackNavigator<ActivitiesParamList>();

export function ActivitiesStack() {
  useLanguage();
  return (
    <Activities.Navigator
      initialRouteName="QuestionScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={withHeaderHeight}
    >
      <Activities.Screen
        name="QuestionScreen"
        component={ActivitiesScreen}
        options={titled('question_screen.title')}
      />
      <Activities.Screen
        name="PoliticalScreen"
        component={PoliticalScreen}
        options={titled('question_screen.title')}
      />
      <Activities.Screen
        name="ActivityScreen"
        component={ActivityScreen}
        options={titled('question_screen.type_four.title')}
      />
      <Activities.Screen
        name="CharityScreen"
        component={CharityScreen}
        options={titled('question_screen.charity')}
      />
      <Activities.Screen
        name="RezovirodScreen"
        component={RezovirodScreen}
        options={titled('question_screen.button_rezovirod')}
      />
    </Activities.Navigator>
  );
}

const Campaign = createStackNavigator<CampaignParamList>();

export function CampaignStack() {
  useLanguage();
  return (
    <Campaign.Navigator
      initialRouteName="CampaignCategoryScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={withHeaderHeight}
    >
      <Campaign.Screen
        name="CampaignCategoryScreen"
        component={CampaignCategoryScreen}
        options={titled('campaign_category_screen.title')}
      />
      <Campaign.Screen
        name="CampaignScreen"
        component={CampaignScreen}
        options={titled('campaign_screen.title')}
      />
      <Campaign.Screen
        name="ScholarshipFormScreen"
        component={ScholarshipFormScreen}
        options={titled('scholarship_form_screen.title')}
      />
    </Campaign.Navigator>
  );
}

const Notifications = createStackNavigator<NotificationParamList>();

export function NotificationStack() {
  useLanguage();
  return (
    <Notifications.Navigator
      initialRouteName="NotificationScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={withHeaderHeight}
    >
      <Notifications.Screen
        name="NotificationScreen"
        component={NotificationScreen}
        options={titled('notification_screen.title')}
      />
    </Notifications.Navigator>
  );
}

const Profile = createStackNavigator<ProfileParamList>();

export function ProfileStack() {
  useLanguage();
  return (
    <Profile.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={withHeaderHeight}
    >
      <Profile.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={titled('profile_screen.title')}
      />
    </Profile.Navigator>
  );
}

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

/**
 * The five tabs of a signed-in user; their titles follow the interface language. Whichever tab or inner
 * screen is in front when they are first drawn, the splash goes and the chores of the sign-in start.
 */
export function HomeTabs() {
  useLanguage();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  useSignInChores(authUser);
  useSplashGoes();
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: colors.grey,
        // The titles grow with the phone's text size as far as their tab allows.
        tabBarLabel: tabTitle,
      }}
    >
      <Tabs.Screen
        name="HomeScreen"
        component={HomeScreen}
        options={{ title: strings('tabs.home'), tabBarIcon: tabIcon('home') }}
      />
      <Tabs.Screen
        name="QuestionScreen"
        component={ActivitiesStack}
        options={{ title: strings('tabs.activities'), tabBarIcon: tabIcon('file-document') }}
      />
      <Tabs.Screen
        name="CampaignScreen"
        component={CampaignStack}
        options={{ title: '', tabBarLabel: '', tabBarIcon: CampaignTabIcon }}
      />
      <Tabs.Screen
        name="NotificationScreen"
        component={NotificationStack}
        options={{ title: strings('tabs.notifications'), tabBarIcon: tabIcon('bell') }}
      />
      <Tabs.Screen
        name="ProfileScreen"
        component={ProfileStack}
        options={{ title: strings('tabs.profile'), tabBarIcon: tabIcon('account') }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  campaignIcon: { width: 64, height: 64 },
});
