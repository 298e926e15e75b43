/* The backend's own messages come in the language the request asks for, over real HTTP. */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import ts from 'typescript';

import { FIXED_MESSAGES, PATTERNED_EXAMPLES, replyLanguage, translateMessage } from '../messages';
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

  it('messages with a number keep it, and unknown messages stay English', () => {
    assert.equal(
      translateMessage('Too many sign-ups from this device. Please try again in 5 minutes.', 'si'),
      'මෙම උපාංගයෙන් ලියාපදිංචි වීම් වැඩියි. මිනිත්තු 5කින් නැවත උත්සාහ කරන්න.',
    );
    assert.equal(
      translateMessage('The password must have at least 8 characters', 'ta'),
      'கடவுச்சொல்லில் குறைந்தது 8 எழுத்துகள் இருக்க வேண்டும்',
    );
    assert.equal(translateMessage('Unheard of: colour', 'ta'), 'Unheard of: colour');
  });
});

const SERVER = join(__dirname, '..');

/** The backend's source files, without its tests, its seed data and the table of translations. */
function sources(dir = SERVER): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return ['test', 'seed', 'node_modules'].includes(name) ? [] : sources(path);
    return path.endsWith('.ts') && path !== join(SERVER, 'messages.ts') ? [path] : [];
  });
}

const SQL = /^\s*(?:SELECT|INSERT|UPDATE|DELETE|CREATE|DROP|ALTER|PRAGMA|WITH|BEGIN|COMMIT|ROLLBACK)\b/;

/**
 * Every English sentence in the backend's code: string literals that start with a capital letter and
 * hold a blank, and templates, written with "${}" for each part filled in.
 */
function sentences(): { file: string; text: string }[] {
  return sources().flatMap((path) => {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const found: { file: string; text: string }[] = [];
    const visit = (node: ts.Node) => {
      let text: string | null = null;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      else if (ts.isTemplateExpression(node))
        text = node.head.text + node.templateSpans.map((span) => `\${}${span.literal.text}`).join('');
      if (text !== null && /^(?:[A-Z]|\$\{\})/.test(text) && text.includes(' ') && !SQL.test(text))
        found.push({ file: relative(SERVER, path), text });
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

/** Texts of the backend that never reach a reply's `message`: logs, start-up errors, the places stub. */
const NOT_SENT: Record<string, string> = {
  '${} ${} ${} ${}ms': 'a log line',
  'Removed ${} unfinished and ${} unrecorded uploads left by an earlier run': 'a log line',
  'Too many logins are waiting': 'an error that the reply turns into "The server is busy with other logins"',
  'The request body stopped arriving': 'the reason a stalled request is ended with, after its 408',
  '${} must be a positive number, not "${}"': 'a setting refused at start',
  '${} must be a whole number, not "${}"': 'a setting refused at start',
  'PORT must be 0 to 65535, not "${}"': 'a setting refused at start',
  'The data folder ${} is in use by another server. ': 'a start-up error',
  'Stop that one, or start this one with another DATA_DIR.': 'a start-up error',
  'The database has schema version ${}, newer than this server knows (${})': 'a start-up error',
  'Created the demo account ${} (password from DEMO_PASSWORD)': 'printed at start',
  'Created the demo accounts ${} (see the README)': 'printed at start',
  'Data folder: ${}': 'printed at start',
  'Lumora backend listening on http://${}:${}': 'printed at start',
  'The backend did not start in time:\n${}': 'the test starter',
  'The backend stopped (exit code ${}):\n${}': 'the test starter',
  'HTTP/1.1 ${} ${}\r\nContent-Type: application/json; charset=utf-8\r\n': 'the head of a raw reply',
  'Content-Length: ${}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${}': 'the head of a raw reply',
  'COALESCE(SUM(length(CAST(${} AS BLOB))), 0)': 'SQL',
  'The provided API key is invalid.': "the places stub's `error_message`, in the places service's own words",
};

/** A template's text as a pattern: each "${}" stands for any text. */
const asPattern = (text: string) =>
  new RegExp(
    text
      .split('${}')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+'),
    's',
  );

describe('every message the backend can send has its Sinhala and Tamil translations', () => {
  const translated = (message: string) =>
    (['si', 'ta'] as const).every((language) => {
      const text = translateMessage(message, language);
      return text !== message && !/\p{Script=Latin}/u.test(text);
    });
  const messages = [...FIXED_MESSAGES, ...PATTERNED_EXAMPLES];

  it('the code holds the messages the table knows', () => {
    const found = sentences().map(({ text }) => text);
    for (const text of ['The file is not a picture', 'You have sent ${} ${}, the most one account may keep'])
      assert.ok(found.includes(text), text);
  });

  it('each sentence of the code is a message translated in both languages, or one never sent', () => {
    const untranslated = sentences()
      .filter(({ text }) => !(text in NOT_SENT))
      .filter(({ text }) => {
        const pattern = asPattern(text);
        const covering = messages.filter((message) => pattern.test(message));
        return covering.length === 0 || !covering.every(translated);
      })
      .map(({ file, text }) => `${file}: ${text}`);
    assert.deepEqual(untranslated, []);
  });

  it('the texts listed as never sent are still in the code', () => {
    const found = new Set(sentences().map(({ text }) => text));
    assert.deepEqual(
      Object.keys(NOT_SENT).filter((text) => !found.has(text)),
      [],
    );
  });

  for (const [english, si, ta] of [
    [
      'You have sent 500 comments, the most one account may keep',
      'ඔබ දැනටමත් අදහස් 500ක් යවා ඇත; එක් ගිණුමකට තබා ගත හැකි උපරිමය එයයි',
      'நீங்கள் ஏற்கெனவே 500 கருத்துகளை அனுப்பியுள்ளீர்கள்; ஒரு கணக்கு வைத்திருக்கக்கூடிய அதிகபட்சம் இதுவே',
    ],
    [
      'The file does not fit in your storage of 500 MB (499 MB used): remove some files first',
      'ඔබේ මෙගාබයිට් 500 ඉඩෙහි මෙම ගොනුවට ඉඩ නැත (මෙගාබයිට් 499 භාවිත කර ඇත): පළමුව ගොනු කිහිපයක් ඉවත් කරන්න',
      'உங்கள் மெகாபைட் 500 சேமிப்பிடத்தில் இந்தக் கோப்புக்கு இடமில்லை (மெகாபைட் 499 பயன்படுத்தப்பட்டுள்ளது): முதலில் சில கோப்புகளை நீக்கவும்',
    ],
    [
      'Too many login attempts from this device. Please try again in 1 seconds.',
      'මෙම උපාංගයෙන් පිවිසීමට උත්සාහ කිරීම් වැඩියි. තත්පර 1කින් නැවත උත්සාහ කරන්න.',
      'இந்தச் சாதனத்திலிருந்து உள்நுழைவு முயற்சிகள் அதிகம். 1 வினாடியின் பின் மீண்டும் முயற்சிக்கவும்.',
    ],
    [
      'Too many wrong passwords for this number. Please try again in 3 minutes.',
      'මෙම අංකයට වැරදි මුරපද වැඩියි. මිනිත්තු 3කින් නැවත උත්සාහ කරන්න.',
      'இந்த இலக்கத்துக்குத் தவறான கடவுச்சொற்கள் அதிகம். 3 நிமிடங்களின் பின் மீண்டும் முயற்சிக்கவும்.',
    ],
    ['Thank you, your comment was sent', 'ස්තුතියි, ඔබේ අදහස යවන ලදී', 'நன்றி, உங்கள் கருத்து அனுப்பப்பட்டது'],
    [
      'The form is empty: fill in at least one field',
      'පෝරමය හිස්ය: අවම වශයෙන් එක් විස්තරයක් පුරවන්න',
      'படிவம் வெறுமையாக உள்ளது: குறைந்தது ஒரு விவரத்தையாவது நிரப்பவும்',
    ],
    [
      'Invalid request: "mobile" must be string',
      'සේවාදායකයට මෙම ඉල්ලීම භාර ගත නොහැක',
      'சேவையகத்தால் இந்தக் கோரிக்கையை ஏற்க முடியாது',
    ],
  ] as const) {
    it(`"${english}" reads in both languages, its numbers kept`, () => {
      assert.equal(translateMessage(english, 'si'), si);
      assert.equal(translateMessage(english, 'ta'), ta);
    });
  }
});
