/*
 * Checks which API addresses are refused for a release or a development build: each row gives an
 * address, the release flag and whether a reason, not null, must come back.
 */
import { insecureApiRootReason } from './settings';

test.each([
  ['https://api.example.lk/api', true, false],
  ['http://127.0.0.1:8787/api', true, false],
  ['http://localhost:8787/api', true, false],
  ['http://[::1]:8787/api', true, false],
  ['http://10.0.2.2:8787/api', true, true],
  ['http://api.example.lk/api', true, true],
  ['http://api.example.lk/api', false, false],
  ['ftp://api.example.lk/api', false, true],
  ['not an address', false, true],
])('%s in a release build %s: refused %s', (url, release, refused) => {
  expect(insecureApiRootReason(url, release) !== null).toBe(refused);
});
