/*
 * Checks the address search field against a fake places service and a fake device position, with
 * the clock in the test's hands. renderSearch plays the parent and records what the field stores;
 * type, pause and answer then go through one search: enter text, let the search pause run out,
 * deliver the result. Searches and detail lookups stay open until a test answers them by index, so
 * answers can arrive late or out of order. The places fake must be installed before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createFakeLocation, installLocation } from '@/platform/location';
import { createFakePlaces, installPlaces } from '@/platform/places';
import { AddressSearch, SEARCH_PAUSE_MS } from './AddressSearch';

/** The row under the field: the typed address stays, the coordinates become the device's position. */
const CURRENT_POSITION_ROW = 'Use my current position';

let fake: ReturnType<typeof createFakePlaces>;
let undo: () => void;
beforeEach(() => {
  // The search waits on a timer, so the fake clock has to be in place before anything is typed.
  jest.useFakeTimers();
  fake = createFakePlaces();
  undo = installPlaces(fake.service);
});
afterEach(() => {
  undo();
  jest.useRealTimers();
});

const GALLE = { description: '45 Galle Road, Colombo 03, Sri Lanka', placeId: 'lk-1' };
const KANDY = { description: '5 Dalada Veediya, Kandy, Sri Lanka', placeId: 'lk-13' };

/** The parent's part: it holds the address and the coordinates and records the error-pair clears. */
function renderSearch(start = '') {
  // A plain object the test can read at any moment: the location is copied in on each render of
  // the parent, coordinates and clears are set by the callbacks.
  const held = { location: start, coordinates: null as unknown, clears: 0 };
  function Parent() {
    const [location, setLocation] = useState(start);
    held.location = location;
    return (
      <AddressSearch
        location={location}
        setLocation={setLocation}
        setCoordinates={(coordinates) => {
          held.coordinates = coordinates;
        }}
        setError={() => {
          held.clears += 1;
        }}
        setMessage={() => undefined}
      />
    );
  }
  render(<Parent />);
  return held;
}

const field = () => screen.getByPlaceholderText('Search Address');
const type = (text: string) => fireEvent.changeText(field(), text);
const pause = () => act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
/**
 * index counts the searches from 0 in the order they were started; null stands for a failed
 * search, an empty list for no matches.
 */
const answer = async (index: number, suggestions: (typeof GALLE)[] | null) => {
  await act(async () => fake.answerSearch(index, suggestions));
};

test('the field starts with the parent address, or empty', () => {
  renderSearch('12 Temple Road');
  expect(field().props.value).toBe('12 Temple Road');
});

test('typing stores the text at once, but searches only after a pause and from two characters', async () => {
  const held = renderSearch();
  // One character is below the minimum, so even a full pause starts no search.
  type('G');
  await pause();
  expect(fake.searched()).toEqual([]);
  type('Ga');
  type('Gal');
  type('Gall');
  expect(held.location).toBe('Gall');
  // One clear for each change of the text: G, Ga, Gal and Gall.
  expect(held.clears).toBe(4);
  expect(fake.searched()).toEqual([]);
  await pause();
  expect(fake.searched()).toEqual(['Gall']);
  await answer(0, [GALLE]);
  expect(screen.getByText(GALLE.description)).toBeTruthy();
});

test('an answer to an older search that arrives late is dropped', async () => {
  renderSearch();
  type('Gal');
  await pause();
  type('Kandy');
  await pause();
  expect(fake.searched()).toEqual(['Gal', 'Kandy']);
  // The newer search is answered first and the older one after it, so a field that took whatever
  // came last would show the Galle address here.
  await answer(1, [KANDY]);
  await answer(0, [GALLE]);
  expect(screen.getByText(KANDY.description)).toBeTruthy();
  expect(screen.queryByText(GALLE.description)).toBeNull();
});

test('choosing a suggestion stores the full address and its coordinates; typing on keeps them', async () => {
  const held = renderSearch();
  type('Galle');
  await pause();
  await answer(0, [GALLE]);
  fireEvent.press(screen.getByText(GALLE.description));
  // The lookup goes by placeId, and the address stored afterwards is the formattedAddress of its
  // answer, not the description that was pressed.
  expect(fake.looked()).toEqual(['lk-1']);
  await act(async () =>
    fake.answerDetails(0, {
      formattedAddress: '45 Galle Rd, Colombo 00300, Sri Lanka',
      lat: 6.91,
      lng: 79.85,
    }),
  );
  expect(held.location).toBe('45 Galle Rd, Colombo 00300, Sri Lanka');
  expect(held.coordinates).toEqual({ lat: 6.91, lng: 79.85 });
  expect(screen.queryByText(GALLE.description)).toBeNull();

  type('45 Galle Rd, Colombo 3');
  expect(held.location).toBe('45 Galle Rd, Colombo 3');
  expect(held.coordinates).toEqual({ lat: 6.91, lng: 79.85 });
});

test.each([
  ['a failed search', null],
  ['no matches', []],
])('%s leaves the typed text as the address and shows no list', async (_, suggestions) => {
  const held = renderSearch();
  type('Nowhere Lane');
  await pause();
  await answer(0, suggestions);
  expect(held.location).toBe('Nowhere Lane');
  expect(screen.queryByRole('list')).toBeNull();
});

test('a chosen place whose details cannot be had leaves the typed text and no coordinates', async () => {
  const held = renderSearch();
  type('Galle');
  await pause();
  await answer(0, [GALLE]);
  fireEvent.press(screen.getByText(GALLE.description));
  await act(async () => fake.answerDetails(0, null));
  // Still what was typed, not the description of the pressed suggestion.
  expect(held.location).toBe('Galle');
  expect(held.coordinates).toBeNull();
});

test('details that arrive after the person typed again do not overwrite the new text', async () => {
  const held = renderSearch();
  type('Galle');
  await pause();
  await answer(0, [GALLE]);
  fireEvent.press(screen.getByText(GALLE.description));
  // The lookup is still open at this point. Typing makes its later answer out of date, so neither
  // the address nor the coordinates are taken from it.
  type('Galle Face');
  await act(async () => fake.answerDetails(0, { formattedAddress: 'Galle Rd', lat: 1, lng: 2 }));
  expect(held.location).toBe('Galle Face');
  expect(held.coordinates).toBeNull();
});

// The third column is what the parent holds at the end: latitude and longitude become lat and lng,
// or null where no position was had. The line shows five decimals, so 6.9271 reads 6.92710, while
// the stored number is unchanged.
test.each([
  [
    'a position',
    { latitude: 6.9271, longitude: 79.8612 },
    { lat: 6.9271, lng: 79.8612 },
    'Position taken: 6.92710, 79.86120',
  ],
  [
    'a refused permission',
    null,
    null,
    'Your position may not be used: allow it in the settings and try again.',
  ],
  ['no fix', 'no fix', null, 'Your position could not be found. Try again in the open, or type the address.'],
] as const)(
  'the current-position row, offered before anything is typed, with %s says how it went',
  async (_, answer, coordinates, line) => {
    // Starts as pending so that the waiting line can be seen before resolve delivers the answer.
    const place = createFakeLocation('pending');
    const undoLocation = installLocation(place);
    const held = renderSearch('12 Temple Road');
    fireEvent.press(screen.getByRole('button', { name: CURRENT_POSITION_ROW }));
    expect(screen.getByText('Finding your position…')).toBeTruthy();
    await act(async () => place.resolve(answer));
    // Undone before the checks that follow, so a failure there does not leave this fake installed
    // for later tests.
    undoLocation();
    expect(screen.getByText(line)).toBeTruthy();
    expect(held.coordinates).toEqual(coordinates);
    expect(held.location).toBe('12 Temple Road');
    expect(place.asked).toBe(1);
  },
);

test('a position taken while suggestions show closes them and keeps the typed address', async () => {
  // This fake answers without a call to resolve, so the press alone, inside an async act, brings
  // the position.
  const undoLocation = installLocation(createFakeLocation({ latitude: 7.29, longitude: 80.63 }));
  const held = renderSearch();
  type('45 Galle');
  await pause();
  await answer(0, [GALLE]);
  await act(async () => {
    fireEvent.press(screen.getByText(CURRENT_POSITION_ROW));
  });
  undoLocation();
  expect(held.location).toBe('45 Galle');
  expect(held.coordinates).toEqual({ lat: 7.29, lng: 80.63 });
  expect(screen.queryByRole('list')).toBeNull();
});

test('without a coordinates setter there is no current-position row, and a choice still stores the address', async () => {
  // Collects each stored text. The location prop stays empty throughout, as nothing feeds the text
  // back.
  const stored: string[] = [];
  render(
    <AddressSearch
      location=""
      setLocation={(text) => stored.push(text)}
      setError={() => undefined}
      setMessage={() => undefined}
    />,
  );
  type('Galle');
  await pause();
  await answer(0, [GALLE]);
  expect(screen.queryByText(CURRENT_POSITION_ROW)).toBeNull();
  fireEvent.press(screen.getByText(GALLE.description));
  await act(async () => fake.answerDetails(0, { formattedAddress: 'Galle Rd', lat: 1, lng: 2 }));
  // The typed text came first, then the address from the details; without a setter the coordinates
  // are not passed on.
  expect(stored).toEqual(['Galle', 'Galle Rd']);
});
