/*
 * Checks how a text is cut into plain pieces and links. The first table compares the exact pieces,
 * the second proves that refused addresses neither become links nor lose characters.
 */
import { splitWebAddresses } from './webAddresses';

describe('splitWebAddresses', () => {
  it.each([
    [
      'Read the conditions at https://lumora.example.org/scholarships before you apply.',
      [
        { text: 'Read the conditions at ' },
        { text: 'https://lumora.example.org/scholarships', url: 'https://lumora.example.org/scholarships' },
        { text: ' before you apply.' },
      ],
    ],
    [
      'See http://a.example.org/x?y=1, then www.example.org.',
      [
        { text: 'See ' },
        { text: 'http://a.example.org/x?y=1', url: 'http://a.example.org/x?y=1' },
        { text: ', then ' },
        { text: 'www.example.org', url: 'https://www.example.org' },
        { text: '.' },
      ],
    ],
    [
      '(details: https://example.org/wiki/Poya_(day)) and more',
      [
        { text: '(details: ' },
        { text: 'https://example.org/wiki/Poya_(day)', url: 'https://example.org/wiki/Poya_(day)' },
        { text: ') and more' },
      ],
    ],
    ['https://example.org', [{ text: 'https://example.org', url: 'https://example.org' }]],
  ])('finds the addresses in %j', (text, pieces) => {
    expect(splitWebAddresses(text)).toEqual(pieces);
  });

  it.each([
    'Click javascript:alert(document.cookie) now',
    'Open javascript://example.org/%0aalert(1)',
    'data:text/html,<b>hi</b> and file:///etc/hosts',
    'Call tel:0771234567 or write to help@example.org',
    'Not a link: https:// or www.example or xhttps://example.org',
    '',
  ])('leaves %j as plain text', (text) => {
    // The number of pieces is left open; joining them must give the input back, and the empty text
    // passes with no pieces at all.
    const pieces = splitWebAddresses(text);
    expect(pieces.every((piece) => piece.url === undefined)).toBe(true);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });
});
