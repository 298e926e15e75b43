import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { strings } from '@/i18n';
import { location as devicePosition, type PositionOutcome } from '@/platform/location';
import { log } from '@/platform/log';
import { places, type PlaceSuggestion } from '@/platform/places';
import { colors, metrics } from '@/theme';

/** Suggestions are asked for once this many characters are typed. */
export const MIN_SEARCH_LENGTH = 2;
/** How long typing must pause before the text is searched for. */
export const SEARCH_PAUSE_MS = 300;

/** What the current-position row says: nothing yet, the ask under way, or how the last ask ended. */
type PositionState = { status: 'idle' } | { status: 'asking' } | PositionOutcome;

/** The row's line under its title for a state, or null while there is none. */
function positionLine(state: PositionState): string | null {
  switch (state.status) {
    case 'asking':
      return strings('address_search.position_asking');
    case 'found':
      return strings('address_search.position_taken', {
        lat: state.coordinates.latitude.toFixed(5),
        lng: state.coordinates.longitude.toFixed(5),
      });
    case 'denied':
      return strings('address_search.position_denied');
    case 'no fix':
      return strings('address_search.position_failed');
    default:
      return null;
  }
}

export interface AddressSearchProps {
  /** The address held by the parent: typed, or taken from a chosen suggestion. */
  location: string | null | undefined;
  setLocation: (text: string) => void;
  /** Receives the coordinates of a chosen suggestion; without it they are not kept. */
  setCoordinates?: (coordinates: { lat: number; lng: number }) => void;
  setError: (error: boolean) => void;
  setMessage: (message: string) => void;
}

/**
 * A street address field with suggestions from the places service. Typing stores the text as the
 * address; choosing a suggestion stores the place's full address and its coordinates. Searches wait for
 * a pause in the typing, and only the answer to the latest search or choice is used.
 */
export function AddressSearch({
  location,
  setLocation,
  setCoordinates,
  setError,
  setMessage,
}: AddressSearchProps) {
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [position, setPosition] = useState<PositionState>({ status: 'idle' });
  // Each search and each choice takes a number; an answer for an older number arrives too late.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const field = useRef<TextInput>(null);
  // A field in the lower half of the window opens its suggestions above it: below, they would be drawn
  // under the tab bar or the keyboard, out of the person's sight.
  const [upward, setUpward] = useState(false);
  const shown = suggestions.length > 0;
  useEffect(() => {
    if (!shown) return;
    field.current?.measureInWindow((_x, y, _width, height) => {
      if (mounted.current && Number.isFinite(y))
        setUpward(y + height / 2 > Dimensions.get('window').height / 2);
    });
  }, [shown]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const current = (ticket: number) => mounted.current && ticket === latest.current;

  const search = async (text: string, ticket: number) => {
    const found = await places.autocomplete(text);
    if (!current(ticket)) return;
    // A failed search leaves the typed text as the address and shows no suggestions.
    setSuggestions(found ?? []);
  };

  const onChangeText = (text: string) => {
    setError(false);
    setMessage('');
    setLocation(text);
    latest.current += 1;
    const ticket = latest.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text.trim().length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void search(text, ticket);
    }, SEARCH_PAUSE_MS);
  };

  const choose = async (suggestion: PlaceSuggestion) => {
    latest.current += 1;
    const ticket = latest.current;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const details = await places.details(suggestion.placeId);
    if (!current(ticket)) return;
    if (!details) {
      log.info('place details missing', { placeId: suggestion.placeId });
      return;
    }
    setSuggestions([]);
    setError(false);
    setMessage('');
    setLocation(details.formattedAddress);
    setCoordinates?.({ lat: details.lat, lng: details.lng });
  };

  // The position needs no connection: the row is offered from the start, and tells how its ask went.
  const takeCurrentPosition = async () => {
    if (!setCoordinates) return;
    latest.current += 1;
    const ticket = latest.current;
    setPosition({ status: 'asking' });
    const outcome = await devicePosition.takePosition();
    if (!mounted.current) return;
    setPosition(outcome);
    if (outcome.status !== 'found') {
      log.info('current position unavailable for the address', outcome.status);
      return;
    }
    if (current(ticket)) setSuggestions([]);
    setError(false);
    setMessage('');
    setCoordinates({ lat: outcome.coordinates.latitude, lng: outcome.coordinates.longitude });
  };
  const line = positionLine(position);

  return (
    <View style={styles.container}>
      <TextInput
        ref={field}
        value={typeof location === 'string' ? location : ''}
        onChangeText={onChangeText}
        placeholder={strings('accessibility.search_address')}
        placeholderTextColor={colors.placeholder}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={strings('accessibility.search_address')}
        style={styles.input}
      />
      {suggestions.length > 0 ? (
        <View style={[styles.list, upward && styles.above]} accessibilityRole="list">
          {suggestions.map((suggestion) => (
            <Pressable
              key={suggestion.placeId}
              onPress={() => void choose(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={suggestion.description}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.rowText}>{suggestion.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {setCoordinates ? (
        <Pressable
          onPress={() => void takeCurrentPosition()}
          disabled={position.status === 'asking'}
          accessibilityRole="button"
          accessibilityLabel={strings('address_search.current_position')}
          style={({ pressed }) => [styles.row, styles.here, pressed && styles.pressed]}
        >
          <Text style={[styles.rowText, styles.hereText]}>{strings('address_search.current_position')}</Text>
          {line !== null ? (
            <Text
              style={[styles.positionLine, position.status === 'found' ? null : styles.positionProblem]}
              accessibilityLiveRegion="polite"
            >
              {line}
            </Text>
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  input: {
    minHeight: metrics.fieldHeight,
    borderRadius: metrics.radius,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    paddingHorizontal: 14,
    fontSize: metrics.fontSize,
    color: colors.text,
  },
  list: {
    marginTop: 4,
    borderRadius: metrics.radius,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  row: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.sheetDivider,
  },
  above: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    marginTop: 0,
    marginBottom: 4,
    zIndex: 10,
  },
  pressed: { backgroundColor: colors.highlight },
  rowText: { fontSize: metrics.fontSize, color: colors.text },
  here: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: metrics.radius,
    backgroundColor: colors.white,
  },
  hereText: { color: colors.accent },
  positionLine: { marginTop: 4, fontSize: 13, color: colors.text },
  positionProblem: { color: colors.error },
});
