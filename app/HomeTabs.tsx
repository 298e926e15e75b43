import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentProps } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Icons } from '../components/images';
import { strings, useLanguage, type TextKey } from '../i18n';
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
      accessibilityLabel={strings('accessibility.campaign_tab')}
      testID={focused ? 'campaign-tab-plus' : 'campaign-tab-plus-dark'}
    />
  );
}

/** A stack of the home tabs: its routes in order, each with the text key of its header title. */
type StackRoute = { name: string; title: TextKey };

function tabStack(routes: StackRoute[]) {
  const Stack = createStackNavigator();
  function TabStack() {
    // Header titles are looked up each time the stack draws, so they follow the language.
    useLanguage();
    return (
      <Stack.Navigator initialRouteName={routes[0].name} screenOptions={gradientHeaderStack}>
        {routes.map(({ name, title }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={{ title: strings(title) }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return TabStack;
}

export const ActivitiesStack = tabStack([
  { name: 'QuestionScreen', title: 'question_screen.title' },
  { name: 'PoliticalScreen', title: 'question_screen.title' },
  { name: 'ActivityScreen', title: 'question_screen.type_four.title' },
  { name: 'CharityScreen', title: 'question_screen.charity' },
  { name: 'RezovirodScreen', title: 'question_screen.button_rezovirod' },
]);

export const CampaignStack = tabStack([
  { name: 'CampaignCategoryScreen', title: 'campaign_category_screen.title' },
  { name: 'CampaignScreen', title: 'campaign_screen.title' },
  { name: 'ScholarshipFormScreen', title: 'scholarship_form_screen.title' },
]);

export const NotificationStack = tabStack([
  { name: 'NotificationScreen', title: 'notification_screen.title' },
]);

export const ProfileStack = tabStack([{ name: 'ProfileScreen', title: 'profile_screen.title' }]);

const Tabs = createBottomTabNavigator();

/** The five tabs of a signed-in user; their titles are fixed English texts. */
export function HomeTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: 'gray',
        // The titles keep a line as tall as their letters: squeezed below the icons (as the web did),
        // the lower part of every letter was cut off at the tab bar's edge.
        tabBarLabelStyle: styles.tabTitle,
      }}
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
  tabTitle: { fontSize: 10, lineHeight: 14, flexShrink: 0 },
});
