import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { TabTitle } from '@/components/controls/TabTitle';
import { Icon, type IconName } from '@/components/icons';
import { Icons } from '@/components/images';
import { strings, useLanguage } from '@/i18n';
import { afterFirstScreen } from '@/platform/splash';
import { HomeScreen } from '@/screens/Home/HomeScreen';
import type { HomeTabsParamList } from '@/screens/shared/routes';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { ACCENT } from './navigationStyles';
import { ActivitiesStack, CampaignStack, loadOtherTabs, NotificationStack, ProfileStack } from './OtherTabs';
import { ownBusy } from './screenLayouts';
import { useSignInChores } from './useSignInChores';
import { useSplashGoes } from './useSplashGoes';

/**
 * Makes the icon renderer for one tab. Only the name is fixed here; the tab bar passes in the size
 * and the colour, which is `ACCENT` for the tab in front and grey for the others.
 */
function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon name={name} color={color} size={size} />;
  }
  return TabIcon;
}

function tabTitle({ color, children }: { color: string; children: string }) {
  return <TabTitle text={children} color={color} />;
}

/**
 * Leaves the tab bar's colour and size unused: being in front is shown by another picture, drawn
 * at a fixed 64 by 64. The test IDs differ with the picture so that tests can tell the two apart.
 */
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

const Tabs = createBottomTabNavigator<HomeTabsParamList>();

/**
 * The five tabs of a signed-in user; their titles follow the interface language. Whichever tab or inner
 * screen is in front when they are first drawn, the splash goes and the chores of the sign-in start.
 * On the web this file holds what Home draws; the other tabs' stacks come in a file of their own.
 */
export function HomeTabs() {
  useLanguage();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  useSignInChores(authUser);
  useSplashGoes();
  // Once Home has shown, the other tabs' stacks are fetched in a free moment (on the web a file of
  // their own): a first tap on another tab mostly finds them in.
  useEffect(() => afterFirstScreen(() => loadOtherTabs().catch(() => undefined)), []);
  return (
    <Tabs.Navigator
      initialRouteName="HomeScreen"
      screenLayout={ownBusy}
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
