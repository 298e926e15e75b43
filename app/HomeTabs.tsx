import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Icons } from '../components/images';
import { strings, useLanguage } from '../i18n';
import { ACCENT, gradientHeaderStack } from './navigationStyles';
import { screens } from './screenRegistry';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialCommunityIcons name={name} color={color} size={size} />;
  }
  return TabIcon;
}

function CampaignTabIcon({ focused }: { focused: boolean }) {
  return (
    <Image
      source={focused ? Icons.plus : Icons.plus_dark}
      style={styles.campaignIcon}
      accessibilityLabel="Campaign"
      testID={focused ? 'campaign-tab-plus' : 'campaign-tab-plus-dark'}
    />
  );
}

const Activities = createStackNavigator();
const Campaign = createStackNavigator();
const Notifications = createStackNavigator();
const Profile = createStackNavigator();

export function ActivitiesStack() {
  useLanguage();
  return (
    <Activities.Navigator initialRouteName="QuestionScreen" screenOptions={gradientHeaderStack}>
      <Activities.Screen
        name="QuestionScreen"
        component={screens.QuestionScreen}
        options={{ title: strings('question_screen.title') }}
      />
      <Activities.Screen
        name="PoliticalScreen"
        component={screens.PoliticalScreen}
        options={{ title: strings('question_screen.title') }}
      />
      <Activities.Screen
        name="ActivityScreen"
        component={screens.ActivityScreen}
        options={{ title: strings('question_screen.type_four.title') }}
      />
      <Activities.Screen
        name="CharityScreen"
        component={screens.CharityScreen}
        options={{ title: strings('question_screen.charity') }}
      />
      <Activities.Screen
        name="RezovirodScreen"
        component={screens.RezovirodScreen}
        options={{ title: strings('question_screen.button_rezovirod') }}
      />
    </Activities.Navigator>
  );
}

export function CampaignStack() {
  useLanguage();
  return (
    <Campaign.Navigator initialRouteName="CampaignCategoryScreen" screenOptions={gradientHeaderStack}>
      <Campaign.Screen
        name="CampaignCategoryScreen"
        component={screens.CampaignCategoryScreen}
        options={{ title: strings('campaign_category_screen.title') }}
      />
      <Campaign.Screen
        name="CampaignScreen"
        component={screens.CampaignScreen}
        options={{ title: strings('campaign_screen.title') }}
      />
      <Campaign.Screen
        name="ScholarshipFormScreen"
        component={screens.ScholarshipFormScreen}
        options={{ title: strings('scholarship_form_screen.title') }}
      />
    </Campaign.Navigator>
  );
}

export function NotificationStack() {
  useLanguage();
  return (
    <Notifications.Navigator screenOptions={gradientHeaderStack}>
      <Notifications.Screen
        name="NotificationScreen"
        component={screens.NotificationScreen}
        options={{ title: strings('notification_screen.title') }}
      />
    </Notifications.Navigator>
  );
}

export function ProfileStack() {
  useLanguage();
  return (
    <Profile.Navigator screenOptions={gradientHeaderStack}>
      <Profile.Screen
        name="ProfileScreen"
        component={screens.ProfileScreen}
        options={{ title: strings('profile_screen.title') }}
      />
    </Profile.Navigator>
  );
}

const Tabs = createBottomTabNavigator();

/** The five tabs of a signed-in user; their titles are fixed English texts. */
export function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: ACCENT, tabBarInactiveTintColor: 'gray' }}
    >
      <Tabs.Screen
        name="HomeScreen"
        component={screens.HomeScreen}
        options={{ title: 'Home', tabBarIcon: tabIcon('home') }}
      />
      <Tabs.Screen
        name="QuestionScreen"
        component={ActivitiesStack}
        options={{ title: 'Activities', tabBarIcon: tabIcon('file-document') }}
      />
      <Tabs.Screen
        name="CampaignScreen"
        component={CampaignStack}
        options={{ title: '', tabBarLabel: '', tabBarIcon: CampaignTabIcon }}
      />
      <Tabs.Screen
        name="NotificationScreen"
        component={NotificationStack}
        options={{ title: 'Notifications', tabBarIcon: tabIcon('bell') }}
      />
      <Tabs.Screen
        name="ProfileScreen"
        component={ProfileStack}
        options={{ title: 'Profile', tabBarIcon: tabIcon('account') }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  campaignIcon: { width: 64, height: 64 },
});
