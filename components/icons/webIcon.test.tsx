/**
 * @jest-environment jsdom
 */
/*
 * The browser's icons (index.web.tsx): each name draws its glyph of the subset font in the font's
 * family, whatever style the caller gives, and the page gets one @font-face rule for the font file
 * however many icons draw, with no font loader in the way.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphs from './glyphs.json';

const FONT_URL = '/assets/components/icons/LumoraIcons.0123abcd.ttf';

type WebIcons = typeof import('./index.web');

/** A fresh start of the web module, with the bundler's value for the font file. */
function load(fontFile: unknown = FONT_URL): WebIcons {
  let icons: WebIcons | undefined;
  jest.isolateModules(() => {
    jest.doMock('./LumoraIcons.ttf', () => fontFile);
    icons = require('./index.web');
  });
  return icons!;
}

// The phones' icon component and its font loader have no place in the web build.
jest.mock('@expo/vector-icons/createIconSet', () => {
  throw new Error('the web icons loaded @expo/vector-icons');
});
jest.mock('expo-font', () => {
  throw new Error('the web icons loaded expo-font');
});

function fontFaceRules(): string[] {
  return [...document.querySelectorAll('style')].flatMap((element) =>
    [...(element.sheet?.cssRules ?? [])]
      .map((rule) => rule.cssText)
      .filter((text) => text.startsWith('@font-face')),
  );
}

beforeEach(() => {
  document.head.innerHTML = '';
});

test.each([
  ['home', 22, '#c00'],
  ['checkbox-marked', 26, 'red'],
  ['arrow-left', 28, 'black'],
  ['cloud-upload-outline', 20, 'white'],
] as const)('"%s" draws its glyph in the icon font, at size %d in %s', (name, size, color) => {
  const { Icon } = load();
  render(<Icon name={name} size={size} color={color} testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon.type).toBe('Text');
  expect(icon.props.children).toContain(String.fromCodePoint(glyphs[name]));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    fontFamily: 'lumora-icons',
    fontSize: size,
    color,
    fontWeight: 'normal',
    fontStyle: 'normal',
  });
});

test("the caller's style places the icon but cannot change its font; props reach the Text", () => {
  const { Icon } = load();
  render(
    <Icon
      name="bell"
      style={{ marginRight: 6, fontFamily: 'Arial', fontWeight: 'bold' }}
      accessibilityLabel="Notifications"
      testID="icon"
    />,
  );
  const icon = screen.getByTestId('icon');
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
    marginRight: 6,
    fontFamily: 'lumora-icons',
    fontWeight: 'normal',
    fontSize: 12,
  });
  expect(icon.props.accessibilityLabel).toBe('Notifications');
  expect(icon.props.selectable).toBe(false);
});

test('a name the font lacks draws a question mark', () => {
  const { Icon } = load();
  render(<Icon name={'magnify' as 'home'} testID="icon" />);
  expect(screen.getByTestId('icon').props.children).toContain('?');
});

test('many icons, and a second start of the module, declare the font face once', () => {
  const { Icon } = load();
  expect(fontFaceRules()).toEqual([]);
  render(
    <>
      <Icon name="home" />
      <Icon name="bell" />
      <Icon name="rss" />
    </>,
  );
  screen.rerender(
    <>
      <Icon name="close" />
      <Icon name="pencil" />
    </>,
  );
  const { Icon: Again } = load();
  render(<Again name="account" />);

  const rules = fontFaceRules();
  expect(rules).toHaveLength(1);
  expect(rules[0]).toContain('font-family: "lumora-icons"');
  expect(rules[0]).toContain(`url("${FONT_URL}")`);
  expect(rules[0]).toContain('font-display: block');
});

test('the font file is found where the bundler gives it as a record', () => {
  const { Icon } = load({ uri: '/assets/LumoraIcons.ffff.ttf' });
  render(<Icon name="home" />);
  expect(fontFaceRules()).toEqual([expect.stringContaining('url("/assets/LumoraIcons.ffff.ttf")')]);
});
