/* Schema upgrades, seeding, the places stand-in, CORS, the avatar and serving the web build. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../db/open';
import { migrations } from '../db/schema';
import { seedDemoAccount, seedReferenceData } from '../seed/seed';
import { call, startServer, type TestServer } from './helpers';

describe('the database file', () => {
  // Both tests use this one directory in order: the second opens the file that the first has
  // created and upgraded.
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-db-test-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('an older file is upgraded in place and keeps its rows', async () => {
    // Passing just the first migration builds a file as it looked at schema version 1, which gives
    // the upgrade below something real to work on.
    const old = openDatabase(dir, migrations.slice(0, 1));
    assert.equal(old.pragma('user_version', { simple: true }), 1);
    old
      .prepare(
        "INSERT INTO users (mobile, password_hash, profile, created_at, updated_at) VALUES ('0771234567', 'x', '{\"firstName\":\"Old\"}', 'a', 'b')",
      )
      .run();
    // Closed before the second open, so that the upgrade starts from what is on disk and no other
    // connection holds the file.
    old.close();

    const db = openDatabase(dir);
    // The version number counts the migrations applied, so a fully upgraded file carries the
    // length of the list. A new migration needs no change here.
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    assert.deepEqual(db.prepare('SELECT mobile, profile FROM users').all(), [
      { mobile: '0771234567', profile: '{"firstName":"Old"}' },
    ]);
    // The insert is itself the check: `prepare` throws if the upgrade did not leave a `problems`
    // table with these columns.
    db.prepare(
      "INSERT INTO problems (user_id, problem, created_at) VALUES (1, 'a table of the new version', 'c')",
    ).run();
    db.close();
  });

  it('seeding again adds nothing twice and keeps the demo account as it is', async () => {
    const db = openDatabase(dir);
    // SQLite cannot bind a table name as a parameter, so it goes into the text. The names come
    // from the fixed lists in this test.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    seedReferenceData(db);
    // True means that the account was created. The call further down uses the same number with
    // another password and gets false, because the account is already there.
    assert.equal(await seedDemoAccount(db, '0701234567', 'demo-pass-1'), true);
    const before = [
      'districts',
      'ds_divisions',
      'gn_divisions',
      'questions',
      'answers',
      'notifications',
      'users',
    ].map(count);
    seedReferenceData(db);
    assert.equal(await seedDemoAccount(db, '0701234567', 'another-password'), false);
    const afterCounts = [
      'districts',
      'ds_divisions',
      'gn_divisions',
      'questions',
      'answers',
      'notifications',
      'users',
    ].map(count);
    assert.deepEqual(afterCounts, before);
    // Equal counts alone would also hold if seeding had added nothing either time; the fixed
    // number of districts rules that out.
    assert.equal(count('districts'), 25);
    db.close();
  });
});

describe('the running server', () => {
  let server: TestServer;
  let webDir: string;
  before(async () => {
    // The build has to be on disk before the server starts, since its path is one of the start
    // options. The `_expo` folder is made first because writing a file does not create its parent
    // folder.
    webDir = mkdtempSync(join(tmpdir(), 'lumora-web-test-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    server = await startServer({
      webDir,
      placesApiKey: 'test-places-key',
      demoMobile: '0719876543',
      demoPassword: 'demo-secret-1',
    });
  });
  // The server stops before its web folder is deleted, so no request can be reading from a folder
  // that is going away.
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('the demo account logs in with its settings', async () => {
    const reply = await call(server, 'POST', '/api/login', {
      json: { mobile: '0719876543', password: 'demo-secret-1', language: 'LN_EN' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.firstName, 'Demo');
  });

  it('serves the web build at / with its files, and its page for app routes', async () => {
    const page = await fetch(`${server.url}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /id="root"/);
    const script = await fetch(`${server.url}/_expo/app.js`);
    assert.equal(await script.text(), 'console.log(1)');
    // No file called `profile` exists in the build. A request that accepts HTML gets the index
    // page, so that the app's own router can show the route after a reload or a direct visit.
    const route = await fetch(`${server.url}/profile`, { headers: { Accept: 'text/html' } });
    assert.match(await route.text(), /id="root"/);
    // An unknown path under `/api` must not fall through to that page: the app expects JSON there,
    // so it gets a 404 with `error` set.
    const api = await call(server, 'GET', '/api/nothing');
    assert.equal(api.status, 404);
    assert.equal(api.body.error, true);
  });

  it('serves the placeholder avatar as a PNG', async () => {
    const reply = await fetch(`${server.url}/static/avatar.png`);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // A PNG starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    assert.deepEqual(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    // The width sits at offset 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type
    // come before it. PNG stores it big-endian.
    assert.equal(bytes.readUInt32BE(16), 256, 'width');
  });

  it('allows browser calls from local development origins only', async () => {
    // Asks as a browser would before a cross-origin POST. Browsers go by the allow-origin header
    // of the reply, so the tests read that and not the status.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
    // The reply must name the asking origin exactly, port included. The loopback host is tried in
    // its three spellings: name, IPv4, and bracketed IPv6.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), origin, origin);
    }
    // The second origin begins like an accepted one, so a plain prefix comparison would let it
    // through. The third is a private network address, which is still not the local machine.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example', 'http://10.0.0.5:8081']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null, origin);
    }
  });

  describe('the places stand-in', () => {
    // Passes no token, so the `key` in the query is the one credential these requests carry.
    const places = (path: string) => call(server, 'GET', `/api/places/${path}`);

    it('suggests Sri Lankan addresses for what was typed, without a bearer token', async () => {
      const reply = await places(
        'autocomplete/json?input=temple%20ro&key=test-places-key&language=en&types=address&components=country:lk',
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, 'OK');
      // The typed text `temple ro` stops in the middle of a word and still has to match. The
      // description is the main text and the secondary text joined by a comma: "12 Temple Road"
      // and "Maharagama, Sri Lanka".
      const first = reply.body.predictions[0];
      assert.equal(first.description, '12 Temple Road, Maharagama, Sri Lanka');
      assert.equal(first.structured_formatting.main_text, '12 Temple Road');
      assert.equal(first.structured_formatting.secondary_text, 'Maharagama, Sri Lanka');
    });

    it('gives the details of a suggestion with its coordinates', async () => {
      const reply = await places(
        'details/json?place_id=lk-0013&key=test-places-key&language=en&fields=formatted_address,geometry',
      );
      assert.equal(reply.body.status, 'OK');
      assert.equal(reply.body.result.formatted_address, '5 Dalada Veediya, Kandy, Sri Lanka');
      assert.deepEqual(reply.body.result.geometry.location, { lat: 7.2936, lng: 80.6413 });
    });

    // Each entry holds a test name, a path and the expected `status` of the body. That field
    // carries the outcome, so the loop compares it and not the HTTP status.
    const answers: [string, string, string][] = [
      ['nothing matches', 'autocomplete/json?input=zzzz&key=test-places-key', 'ZERO_RESULTS'],
      [
        'another country',
        'autocomplete/json?input=galle&key=test-places-key&components=country:in',
        'ZERO_RESULTS',
      ],
      ['the wrong key', 'autocomplete/json?input=galle&key=wrong', 'REQUEST_DENIED'],
      ['no key', 'details/json?place_id=lk-0013', 'REQUEST_DENIED'],
      ['an unknown place', 'details/json?place_id=lk-9999&key=test-places-key', 'NOT_FOUND'],
    ];
    for (const [name, path, status] of answers) {
      it(`answers ${status} for ${name}`, async () => {
        const reply = await places(path);
        assert.equal(reply.body.status, status);
        // A details reply need not have a `predictions` field, so the check applies where the
        // field is present: a search that failed or found nothing must still give an empty list,
        // not leave old or partial suggestions.
        if ('predictions' in reply.body) assert.deepEqual(reply.body.predictions, []);
      });
    }
  });
});
