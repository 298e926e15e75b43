import { installFetch, type Answer } from '@/test/harness';
import { createRecordingLog, installLogSink } from './log';
import { createPlacesClient } from './places';

const ROOT = 'https://maps.example.test/place';
const KEY = 'AIzaTestKey-000000000000000000000000000';

let logs: ReturnType<typeof createRecordingLog>;
let undoLog: () => void;
beforeEach(() => {
  logs = createRecordingLog();
  undoLog = installLogSink(logs);
});
afterEach(() => undoLog());

const client = () => createPlacesClient(ROOT, KEY, 50);

test('an autocomplete request asks for Sri Lankan addresses in English, with the key and no token', async () => {
  const sent = installFetch(() => ({
    status: 200,
    json: {
      status: 'OK',
      predictions: [
        { description: '45 Galle Road, Colombo 03, Sri Lanka', place_id: 'lk-1' },
        { description: 'no id' },
        { description: '120 Galle Road, Colombo 04, Sri Lanka', place_id: 'lk-2' },
      ],
    },
  }));

  const suggestions = await client().autocomplete('Galle R');

  expect(suggestions).toEqual([
    { description: '45 Galle Road, Colombo 03, Sri Lanka', placeId: 'lk-1' },
    { description: '120 Galle Road, Colombo 04, Sri Lanka', placeId: 'lk-2' },
  ]);
  expect(sent).toHaveLength(1);
  expect(sent[0].url.startsWith(`${ROOT}/autocomplete/json?`)).toBe(true);
  expect(sent[0].query).toEqual({
    input: 'Galle R',
    key: KEY,
    language: 'en',
    types: 'address',
    components: 'country:lk',
  });
  expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain('authorization');
});

test('a details request gives the formatted address and the coordinates', async () => {
  const sent = installFetch(() => ({
    status: 200,
    json: {
      status: 'OK',
      result: {
        formatted_address: '45 Galle Road, Colombo',
        geometry: { location: { lat: 6.91, lng: 79.85 } },
      },
    },
  }));

  await expect(client().details('lk-1')).resolves.toEqual({
    formattedAddress: '45 Galle Road, Colombo',
    lat: 6.91,
    lng: 79.85,
  });
  expect(sent[0].url.startsWith(`${ROOT}/details/json?`)).toBe(true);
  expect(sent[0].query).toMatchObject({ place_id: 'lk-1', key: KEY });
  expect(Object.keys(sent[0].headers).map((name) => name.toLowerCase())).not.toContain('authorization');
});

const failures: [string, Answer, 'autocomplete' | 'details', unknown][] = [
  ['no matches', { status: 200, json: { status: 'ZERO_RESULTS', predictions: [] } }, 'autocomplete', []],
  [
    'a refused key',
    { status: 200, json: { status: 'REQUEST_DENIED', error_message: 'bad key' } },
    'autocomplete',
    null,
  ],
  ['a server error', { status: 500, text: '<html>oops</html>' }, 'autocomplete', null],
  ['a reply that is not JSON', { status: 200, text: 'hello' }, 'autocomplete', null],
  ['no network', 'network', 'autocomplete', null],
  ['no reply in time', 'hang', 'autocomplete', null],
  [
    'a place without coordinates',
    { status: 200, json: { status: 'OK', result: { formatted_address: 'x' } } },
    'details',
    null,
  ],
  [
    'coordinates that are not numbers',
    {
      status: 200,
      json: {
        status: 'OK',
        result: { formatted_address: 'x', geometry: { location: { lat: 'north', lng: 1 } } },
      },
    },
    'details',
    null,
  ],
  ['an unknown place', { status: 200, json: { status: 'NOT_FOUND' } }, 'details', null],
  ['no network for details', 'network', 'details', null],
];

test.each(failures)(
  '%s: no suggestions or details, and no key or typed text in the log',
  async (_, answer, call, expected) => {
    installFetch(() => answer);
    const service = client();
    const result =
      call === 'autocomplete' ? await service.autocomplete('Secret Lane 9') : await service.details('lk-9');
    expect(result).toEqual(expected);
    const written = JSON.stringify(logs.lines);
    expect(written).not.toContain(KEY);
    expect(written).not.toContain('Secret Lane');
    if (expected === null) expect(logs.lines.length).toBeGreaterThan(0);
  },
);
