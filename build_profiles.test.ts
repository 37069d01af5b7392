import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseApiOrigin, productionEnv } from './src/core/config/env';
import { NODE_VERSION } from './scripts/commands/with_node';

type Profile = {
  readonly extends?: string;
  readonly distribution?: string;
  readonly autoIncrement?: boolean;
  readonly node?: string;
  readonly env?: Readonly<Record<string, string>>;
  readonly android?: { readonly buildType?: string };
};

/**
 * The cast checks nothing at run time: a key missing from the JSON shows up as undefined in the
 * tests.
 */
const eas = JSON.parse(readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as {
  cli: { readonly appVersionSource?: string };
  build: Record<string, Profile>;
};

/** A profile over the one it extends, as EAS reads it. */
function resolved(name: string): Profile {
  // A name absent from the build map throws on the next line, and profiles that extend each other
  // would recurse without end.
  const profile = eas.build[name];
  const base = profile.extends ? resolved(profile.extends) : {};
  // Later spreads win, so the profile overrides its base. env and android are merged key by key,
  // since a plain spread would drop the base's keys: base env {A, B} under {B: 2} gives A from the
  // base and B as 2.
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
}

test.each([
  ['preview', 'apk', 'internal'],
  ['production', 'app-bundle', 'store'],
])('the %s profile builds an Android %s for %s distribution', (name, buildType, distribution) => {
  const profile = resolved(name);
  expect(profile.android?.buildType).toBe(buildType);
  expect(profile.distribution).toBe(distribution);
});

test.each(['preview', 'production'])(
  'the %s profile builds on the Node the project runs on, for an origin the app accepts',
  (name) => {
    const profile = resolved(name);
    expect(profile.node).toBe(NODE_VERSION);
    const origin = profile.env?.EXPO_PUBLIC_API_BASE_URL ?? '';
    // Equality asks for more than acceptance: an origin the parser would rewrite fails too.
    expect(parseApiOrigin(origin)).toBe(origin);
    expect(new URL(origin).protocol).toBe('https:');
  },
);

const originOf = (name: string) => resolved(name).env?.EXPO_PUBLIC_API_BASE_URL;

test('the production profile builds for the origin a build takes when none is given', () => {
  // Cleared so that a value from the shell can't stand in for the default; the finally restores it
  // even when the expectation fails.
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  try {
    expect(originOf('production')).toBe(productionEnv().apiBaseUrl);
  } finally {
    // Assigning undefined to process.env would store the text "undefined".
    if (saved !== undefined) process.env.EXPO_PUBLIC_API_BASE_URL = saved;
  }
});

test('the preview profile builds for an origin of its own, never the production one', () => {
  expect(originOf('preview')).not.toBe(originOf('production'));
});

test('EAS keeps the version code, and each production build takes the next one', () => {
  // A version code kept in app.json is easily left unchanged, and the store refuses the upload.
  expect(eas.cli.appVersionSource).toBe('remote');
  expect(resolved('production').autoIncrement).toBe(true);
});
