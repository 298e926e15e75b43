/*
 * Checks which addresses may be opened and that the phone is asked only after that check. The
 * tables call openableUrl directly, while the later tests go through links.open with
 * Linking.openURL spied on, so no real handler runs. Each of those tests restores its spy at the
 * end, leaving the real method for the next one.
 */
import { Linking } from 'react-native';

import { links, openableUrl } from './links';

describe('openableUrl', () => {
  // Outer spaces are trimmed, but case, port, query and fragment come back unchanged; ":80" is
  // dropped only for the host check.
  it.each([
    ['https://lumora.example.org/scholarships', 'https://lumora.example.org/scholarships'],
    ['HTTP://Example.org', 'HTTP://Example.org'],
    ['http://127.0.0.1:8787/api?x=1#top', 'http://127.0.0.1:8787/api?x=1#top'],
    ['  https://example.org/a  ', 'https://example.org/a'],
    ['https://[::1]:80/', 'https://[::1]:80/'],
  ])('lets %s through', (address, expected) => {
    expect(openableUrl(address)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript://example.org/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:0771234567',
    'mailto:a@example.org',
    '//example.org/path',
    'https://',
    'https:///path',
    'https://exa mple.org',
    'https://example.org/\u0000x',
    'https://exa<mple.org',
    'www.example.org',
  ])('refuses %s', (address) => {
    expect(openableUrl(address)).toBeNull();
  });
});

describe('links.open', () => {
  it('hands only http and https addresses to the phone', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(links.open('javascript:alert(1)')).resolves.toBe(false);
    await expect(links.open('https://example.org/x')).resolves.toBe(true);
    // Two addresses were asked for but one call is recorded, because the javascript: address is
    // turned down before openURL.
    expect(open.mock.calls).toEqual([['https://example.org/x']]);
    open.mockRestore();
  });

  it('answers false when the phone has no handler', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(links.open('https://example.org/x')).resolves.toBe(false);
    open.mockRestore();
  });
});
