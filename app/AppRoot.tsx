import { StyleSheet, Text, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { Provider } from 'react-redux';

import { PersistGate } from '../store/PersistGate';
import { persistor, store } from './appStore';

/** How far below the top edge banners appear. */
export const BANNER_OFFSET = 15;

export default function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <View style={styles.root}>
          <Text style={styles.title}>Lumora</Text>
        </View>
      </PersistGate>
      <FlashMessage position={{ top: BANNER_OFFSET }} />
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 32, color: '#FA6400', fontWeight: 'bold' },
});
