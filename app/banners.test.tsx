/*
 * Banners over sheets that open and close in any order: each one is drawn in the host in front, the
 * top sheet's while one is open, the app's once all have closed. (The library's animations are instant
 * under Jest; a banner asked for while the one before fades out is a browser journey's matter.)
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { SheetBanners } from '@/components/controls/SheetBanners';
import { banner } from '@/platform/banner';
import { BannerHost } from './BannerHost';

/** How long the library shows a banner. */
const STAY_MS = 1850;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

interface Scene {
  /** The open sheets, the lowest first. */
  sheets: string[];
  /** A new key draws the app's banner host anew (as a new session's tree does). */
  appHost?: number;
}

function App({ sheets, appHost = 0 }: Scene) {
  return (
    <View>
      <View testID="app">
        <BannerHost key={appHost} />
      </View>
      {['first sheet', 'second sheet'].map((name) => (
        <Modal key={name} visible={sheets.includes(name)} transparent>
          <View testID={name}>
            <SheetBanners />
          </View>
        </Modal>
      ))}
    </View>
  );
}

/** The host that draws `message` (the app's or a sheet's), or null when none draws it. */
function hostOf(message: string): string | null {
  let node = screen.queryByText(message)?.parent ?? null;
  while (node && !['app', 'first sheet', 'second sheet'].includes(node.props.testID)) node = node.parent;
  return node?.props.testID ?? null;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const FIRST = { sheets: ['first sheet'] };
const BOTH = { sheets: ['first sheet', 'second sheet'] };
const NONE = { sheets: [] };

test.each<[string, Scene[]]>([
  ['one sheet opens and closes', [FIRST, NONE, FIRST, NONE]],
  ['a second sheet opens over the first, then both close', [FIRST, BOTH, FIRST, NONE]],
  ['the sheet below closes first', [FIRST, BOTH, { sheets: ['second sheet'] }, NONE]],
  [
    'the app host is drawn anew while a sheet is open',
    [FIRST, { ...FIRST, appHost: 1 }, { ...NONE, appHost: 1 }],
  ],
])('%s: each banner shows in the host in front', (_case, scenes) => {
  const view = render(<App {...NONE} />);
  for (const [index, scene] of [NONE, ...scenes].entries()) {
    view.rerender(<App {...scene} />);
    const front = scene.sheets.at(-1) ?? 'app';
    const message = `Banner ${index} with ${front} in front`;
    act(() => banner.show(message, 'success'));
    wait(100);
    expect(hostOf(message)).toBe(front);
    wait(STAY_MS);
    expect(hostOf(message)).toBeNull();
  }
});

test('a sheet that goes while its banner is up hands the banner to the host below for the rest of its time', () => {
  function Scene({ sheet }: { sheet: boolean }) {
    return (
      <View>
        <View testID="app">
          <BannerHost />
        </View>
        {sheet ? (
          <Modal transparent>
            <View testID="first sheet">
              <SheetBanners />
            </View>
          </Modal>
        ) : null}
      </View>
    );
  }
  const view = render(<Scene sheet />);
  act(() => banner.show('Removed, and the list closed', 'success'));
  wait(100);
  expect(hostOf('Removed, and the list closed')).toBe('first sheet');
  view.rerender(<Scene sheet={false} />);
  wait(100);
  expect(hostOf('Removed, and the list closed')).toBe('app');
  wait(STAY_MS);
  expect(hostOf('Removed, and the list closed')).toBeNull();
});
