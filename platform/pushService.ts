import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { PushService } from './pushTypes';

/** Push notifications through expo-notifications. */
export const pushService: PushService = {
  available: true,
  deviceType: Platform.OS,
  setArrivalHandler(decide) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const answer = decide(notification, AppState.currentState === 'active');
        return {
          shouldShowAlert: answer.alert,
          shouldShowBanner: answer.alert,
          shouldShowList: answer.alert,
          shouldPlaySound: answer.sound,
          shouldSetBadge: answer.badge,
        };
      },
    });
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(response.notification),
    );
    return () => subscription.remove();
  },
  async initialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? response.notification : null;
  },
  async deviceToken() {
    const settings = await Notifications.getPermissionsAsync();
    const granted = settings.granted || (await Notifications.requestPermissionsAsync()).granted;
    if (!granted) return null;
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.HIGH,
        showBadge: false,
      });
    }
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  },
};
