/**
 * @jest-environment jsdom
 */
/*
 * The browser's storage keeps what AsyncStorage's web build kept, where it kept it: the raw value under
 * the key in localStorage, so a saved session and kept lists are read back after the change; a storage
 * that throws turns into a rejected promise, never an exception at the caller.
 */
import { deviceStorage } from './deviceStorage.web';

afterEach(() => {
  window.localStorage.clear();
  jest.restoreAllMocks();
});

test('values written before are read back, written and removed under their own keys', async () => {
  window.localStorage.setItem('root', '{"session":{}}');
  await expect(deviceStorage.getItem('root')).resolves.toBe('{"session":{}}');
  await expect(deviceStorage.getItem('language')).resolves.toBeNull();
  await deviceStorage.setItem('language', 'si-LK');
  expect(window.localStorage.getItem('language')).toBe('si-LK');
  expect(deviceStorage.getItemNow?.('language')).toBe('si-LK');
  await deviceStorage.removeItem('root');
  expect(window.localStorage.getItem('root')).toBeNull();
  expect(deviceStorage.getItemNow?.('root')).toBeNull();
});

test.each([
  ['getItem', () => deviceStorage.getItem('root')],
  ['setItem', () => deviceStorage.setItem('root', 'x')],
  ['removeItem', () => deviceStorage.removeItem('root')],
] as const)('a storage that throws on %s rejects', async (method, call) => {
  jest.spyOn(Storage.prototype, method).mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  let returned: Promise<unknown> | undefined;
  expect(() => {
    returned = call();
  }).not.toThrow();
  await expect(returned).rejects.toThrow('The quota has been exceeded.');
});
