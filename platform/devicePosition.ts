/* The phones' position, from expo-location: its permission prompt, then one balanced-accuracy fix. */
import * as Location from 'expo-location';

/** Asks for permission and then for the position once; null when permission is refused. Rejects on failure. */
export async function askPosition(): Promise<unknown> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  return Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
}
