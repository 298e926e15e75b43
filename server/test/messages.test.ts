/* The backend's own messages come in the language the request asks for, over real HTTP. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { replyLanguage, translateMessage } from '../messages';
import { call, freshMobile, signUp, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
let mobile: string;

before(async () => {
  server = await startServer();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the existing variables.
  ({ token, mobile } = await signUp(server));
});
after(() => server.close());

/**
 * The body says LN_SI in every call while the header varies, so an English or Tamil reply proves
 * that the header decides the language, not the body field. Without an argument no Accept-Language
 * header is passed on.
 */
const wrongLogin = (language?: string) =>
  call(server, 'POST', '/api/login', {
    // A number of its own each time, so that no lockout of wrong passwords answers instead.
    json: { mobile: freshMobile(), password: 'not-the-password', language: 'LN_SI' },
    headers: language === undefined ? {} : { 'Accept-Language': language },
  });

describe('messages in the language of the request', () => {
  // French has no messages here and falls back to English, as does a missing header. In the
  // weighted list French is passed over although it ranks first, and Tamil at 0.8 then beats
  // Sinhala at 0.5.
  for (const [header, message] of [
    ['si-LK', 'දුරකථන අංකය හෝ මුරපදය වැරදියි'],
    ['ta-LK', 'தொலைபேசி இலக்கம் அல்லது கடவுச்சொல் தவறு'],
    ['en-US', 'The phone number or the password is wrong'],
    ['fr-FR', 'The phone number or the password is wrong'],
    [undefined, 'The phone number or the password is wrong'],
    ['fr;q=0.9, ta;q=0.8, si;q=0.5', 'தொலைபேசி இலக்கம் அல்லது கடவுச்சொல் தவறு'],
  ] as const) {
    it(`a refused login asked for in ${String(header)} says "${message}"`, async () => {
      const reply = await wrongLogin(header);
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body, { error: true, message });
      // The same URL gives different text per language, so Vary must name the header or a cache
      // could hand one reader's language to another. The empty fallback turns a missing header
      // into a failed match instead of a type error.
      assert.match(reply.headers.get('vary') ?? '', /Accept-Language/i);
    });
  }

  it('a saved request says so in Tamil, and its other fields are untouched', async () => {
    const asked = { Authorization: `Bearer ${token}`, 'Accept-Language': 'ta-LK' };
    const reply = await call(server, 'POST', '/api/problems/save-problem', {
      json: { problem: 'The well is dry' },
      headers: asked,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.error, false);
    assert.equal(reply.body.message, 'நன்றி, உங்கள் கருத்து அனுப்பப்பட்டது');
  });

  // `mobile` belongs to the account made in the `before` hook, so the number is taken whichever
  // tests have run. The remaining fields are filled in so that the number is the reason for the
  // refusal.
  it('a sign-up refused for a taken number says so in Sinhala', async () => {
    const reply = await call(server, 'POST', '/api/sign-up', {
      json: {
        firstName: 'Kamal',
        mobile,
        password: 'secret-123',
        'confirm-password': 'secret-123',
        userType: 3,
      },
      headers: { 'Accept-Language': 'si-LK' },
    });
    assert.equal(reply.body.error, true);
    assert.equal(reply.body.message, 'මෙම දුරකථන අංකය දැනටමත් ලියාපදිංචි කර ඇත');
  });

  it('a browser on another origin may send the header', async () => {
    // Sends by hand the preflight a browser makes before a cross-origin POST with a JSON body. The
    // browser would hold back the real request if the reply did not list the header.
    const response = await fetch(`${server.url}/api/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept-language,content-type',
      },
    });
    assert.ok(response.status < 300);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Accept-Language/i);
  });
});

describe('the language a header asks for', () => {
  // Matching ignores case and the region part, so `TA` and `en-GB` both count. A weight of 0 means
  // "not acceptable" in HTTP, which is why `si;q=0, ta` gives Tamil although Sinhala comes first.
  // An empty or missing header ends in English.
  for (const [header, language] of [
    ['si-LK', 'si'],
    ['TA', 'ta'],
    ['en-GB,si;q=0.9', 'en'],
    ['si;q=0, ta', 'ta'],
    ['de, fr', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ] as const) {
    it(`${String(header)} gives ${language}`, () => assert.equal(replyLanguage(header), language));
  }

  // The 5 and the 8 have to be carried from the English text into the translated one. A message
  // without a translation comes back unchanged, so the caller still has something to show.
  it('messages with a number keep it, and unknown messages stay English', () => {
    assert.equal(
      translateMessage('Too many sign-ups from this device. Please try again in 5 minutes.', 'si'),
      'මෙම උපාංගයෙන් ලියාපදිංචි වීම් වැඩියි. මිනිත්තු 5කින් නැවත උත්සාහ කරන්න.',
    );
    assert.equal(
      translateMessage('The password must have at least 8 characters', 'ta'),
      'கடவுச்சொல்லில் குறைந்தது 8 எழுத்துகள் இருக்க வேண்டும்',
    );
    assert.equal(translateMessage('Unknown field: colour', 'ta'), 'Unknown field: colour');
  });
});
