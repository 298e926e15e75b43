/*
 * The web build's addresses: each screen of the stacks and tabs has a path, so the browser's Back
 * returns to the previous screen and a reload stays on the screen shown. The page title names the
 * screen in the current language, and <html lang> follows the language. Phones keep no addresses.
 */
import {
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRef,
  type Route,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { currentLocale, strings, useLanguage, type TextKey } from '@/i18n';

type AnyRoutes = Record<string, object | undefined>;

const config = {
  screens: {
    MainScreen: {
      screens: { MainScreen: '', LoginScreen: 'login', RegisterScreen: 'sign-up' },
    },
    HomeScreen: {
      screens: {
        HomeScreen: 'home',
        // Each tab has its path too, so its button links to it.
        QuestionScreen: {
          path: 'activities',
          // A reload on an inner screen keeps the hub under it, for the Back of the stack.
          initialRouteName: 'QuestionScreen',
          screens: {
            QuestionScreen: '',
            PoliticalScreen: 'questionnaire',
            ActivityScreen: 'uploads',
            CharityScreen: 'pooja',
            RezovirodScreen: 'pooja-report',
          },
        },
        CampaignScreen: {
          path: 'campaign',
          initialRouteName: 'CampaignCategoryScreen',
          screens: {
            CampaignCategoryScreen: '',
            CampaignScreen: 'register',
            ScholarshipFormScreen: 'scholarship',
          },
        },
        NotificationScreen: { path: 'notifications', screens: { NotificationScreen: '' } },
        ProfileScreen: { path: 'profile', screens: { ProfileScreen: '' } },
      },
    },
  },
};

/** The state of the site's bare address, where every visit from a link starts: the welcome screen. */
function welcomeState() {
  return { routes: [{ name: 'MainScreen', state: { routes: [{ name: 'MainScreen', path: '' }] } }] };
}

/**
 * The state of an address. Reading the paths above costs a few milliseconds of the first start, before
 * the first screen is drawn; the bare address, the most frequent by far, gives the state that reading
 * would give without it (the tests hold the two together).
 */
export function stateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  return path === '/' || path === '' ? welcomeState() : getStateFromPath(path, options);
}

// The route lists are not typed screen by screen, so the nested paths are given as they stand.
export const webLinking = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: stateFromPath,
} as LinkingOptions<AnyRoutes>;

/** Screens whose own title is no catalogue text (headerless, or a tab's fixed English title). */
const TITLE_KEYS: Record<string, TextKey> = {
  MainScreen: 'main_screen.title',
  LoginScreen: 'login_screen.title',
  RegisterScreen: 'register_screen.title',
  HomeScreen: 'page_title.home',
};

/** The page title for the screen shown: its name in the current language, then the app's. */
export function pageTitle(options: { title?: string } | undefined, route: Route<string> | undefined): string {
  const key = route ? TITLE_KEYS[route.name] : undefined;
  const screen = key ? strings(key) : (options?.title ?? '');
  return screen === '' ? strings('main_screen.logo') : strings('page_title.format', { screen });
}

export const documentTitle = {
  enabled: Platform.OS === 'web',
  formatter: pageTitle,
};

/** The language of the texts shown for a locale tag: Sinhala, Tamil, or English for any other. */
export function pageLanguage(tag: string): 'si' | 'ta' | 'en' {
  const language = tag.split('-')[0].toLowerCase();
  return language === 'si' || language === 'ta' ? language : 'en';
}

/**
 * On the web: `<html lang>` follows the language, and the page title is written again in the new
 * language (the container writes it only when the screen's options change) and whenever the
 * navigation's state changes: a navigator that mounts later (the home tabs, a bundle of their own)
 * puts its screen in front of the route that held it without any change of options.
 */
export function useWebDocument(navigation: NavigationContainerRef<AnyRoutes>): void {
  const language = useLanguage();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = pageLanguage(currentLocale());
    const writeTitle = () => {
      if (!navigation.isReady()) return;
      document.title = pageTitle(
        navigation.getCurrentOptions() as { title?: string },
        navigation.getCurrentRoute(),
      );
    };
    writeTitle();
    return navigation.addListener('state', writeTitle);
  }, [language, navigation]);
}
