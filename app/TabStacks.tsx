/* The stacks of the four tabs behind Home, with their screens (on the web a later file: OtherTabs.web.tsx). */
import { createStackNavigator } from '@react-navigation/stack';

import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { CampaignCategoryScreen } from '@/features/registration/CampaignCategoryScreen';
import { CampaignScreen } from '@/features/registration/CampaignScreen';
import { ScholarshipFormScreen } from '@/features/scholarship/ScholarshipFormScreen';
import { strings, useLanguage, type TextKey } from '@/i18n';
import { ActivitiesScreen } from '@/screens/Activities/ActivitiesScreen';
import { ActivityScreen } from '@/screens/Activity/ActivityScreen';
import { CharityScreen } from '@/screens/Charity/CharityScreen';
import { NotificationScreen } from '@/screens/Notifications/NotificationScreen';
import { PoliticalScreen } from '@/screens/Questionnaire/PoliticalScreen';
import { RezovirodScreen } from '@/screens/Rezovirod/RezovirodScreen';
import type {
  ActivitiesParamList,
  CampaignParamList,
  NotificationParamList,
  ProfileParamList,
} from '@/screens/shared/routes';
import { gradientHeaderStack } from './navigationStyles';
import { stackScreen } from './stackHeaderHeight';

/** A header title, looked up each time the stack draws so that it follows the language. */
function titled(key: TextKey) {
  // The text is read when this runs, inside a stack's render. Held in a constant outside the
  // components, it would keep the language in use when the module loaded.
  return { title: strings(key) };
}

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type on each draw, so React would unmount the stack and lose the screens opened in it.
 */
const Activities = createStackNavigator<ActivitiesParamList>();

/**
 * The inner start route has the same name as the tab that holds this stack in the home tabs, so a
 * nested state can read QuestionScreen, then QuestionScreen.
 */
export function ActivitiesStack() {
  // The result is unused; the call is there so that a language change draws the stack again, which
  // evaluates the titles below anew.
  useLanguage();
  // The header style and the layout around each screen are set here for the whole stack, so a
  // screen adds only its title. Screen options are merged over these, and a style set on one
  // screen would win.
  return (
    <Activities.Navigator
      initialRouteName="QuestionScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={stackScreen}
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

/**
 * CampaignScreen names both the tab and this stack's second screen. Opening the tab alone lands on
 * the category screen, because initialRouteName decides; reaching the form needs the inner route
 * named as well.
 */
export function CampaignStack() {
  useLanguage();
  return (
    <Campaign.Navigator
      initialRouteName="CampaignCategoryScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={stackScreen}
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

/**
 * A stack of a single screen still has a job: the tab navigator hides its own headers, so the
 * titled header comes from here.
 */
export function NotificationStack() {
  useLanguage();
  return (
    <Notifications.Navigator
      initialRouteName="NotificationScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={stackScreen}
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

/**
 * The web build picks this component out of the loaded module by its export name, so a rename has
 * to be made there too.
 */
export function ProfileStack() {
  useLanguage();
  return (
    <Profile.Navigator
      initialRouteName="ProfileScreen"
      screenOptions={gradientHeaderStack}
      screenLayout={stackScreen}
    >
      <Profile.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={titled('profile_screen.title')}
      />
    </Profile.Navigator>
  );
}
