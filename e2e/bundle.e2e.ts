import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { WEB_ROOT } from '../scripts/web-build.mjs';

/** The published keys of the local service's bucket, which a build once carried by default. */
const PUBLISHED_OSS_KEYS = ['brenko-local-oss-secret-000001', 'BRENKOLOCALKEY01'];

function* filesUnder(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else if (/\.(js|html|json|map)$/.test(name)) yield path;
  }
}

test('the default web build carries no object-store secret', () => {
  const secrets: string[] = [];
  let settingsSeen = 0;
  for (const file of filesUnder(WEB_ROOT as string)) {
    const text = readFileSync(file, 'utf8');
    for (const key of PUBLISHED_OSS_KEYS) if (text.includes(key)) secrets.push(`${key} in ${file}`);
    // The build's settings are embedded as JSON text, possibly escaped inside a string.
    for (const match of text.matchAll(/ossAccess(KeyId|KeySecret)\\?"\s*:\s*\\?"([^"\\]*)/g)) {
      settingsSeen += 1;
      if (match[2]) secrets.push(`ossAccess${match[1]} "${match[2]}" in ${file}`);
    }
  }
  assert.ok(settingsSeen > 0, 'the build embeds its settings where this test looks');
  assert.deepEqual(secrets, []);
});
