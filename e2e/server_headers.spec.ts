/*
 * Loads the built web export in a browser, and requests single files of it, to check the headers
 * it is served with: the content security policy, other security headers, caching and compression.
 * The policy tests share a violation collector that must be in place before the first navigation
 * and still be empty at the end. Several tests also read the export on disk, under E2E_DIST, so it
 * has to be built first.
 */
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../server/simulator';
import { readHeadersFile } from '../server/site_headers';
import { E2E_DIST, E2E_ORIGIN } from './config';
import { expect, signIn, test } from './fixtures';
import { LOGIN_PATH } from './flows/support';

const { demo } = DEMO_USERS;

/** Collects every CSP violation the page reports, from the first script on. */
async function watchViolations(page: Page): Promise<string[]> {
  // Handed back while still empty and filled later by the listeners below, so a caller starts this
  // before `goto` and reads the array once the page has settled.
  const violations: string[] = [];
  // The event fires inside the browser, so the page needs a function that reaches back into the
  // test. It and the init script stay in place across navigations.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // A second source of refusals. One violation may be listed through both, so the array is good
  // for a comparison with an empty one, not for counting.
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test('the sign-in page and the overview run under the policy without a violation', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const document = await page.goto('/');
  const headers = document?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['content-security-policy']).toContain("connect-src 'self'");
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['cache-control']).toBe('no-cache');

  await expect(page.getByTestId('login-username')).toBeEditable();
  // The wait starts before the sign-in is sent; an answer that arrived first would be missed.
  const signInAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await signIn(page, demo.username, demo.password);
  const answer = await signInAnswer;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['cache-control']).toBe('no-store');
  await expect(page.getByTestId('overview-data')).toBeVisible();
  // The fonts and images of both pages have been asked for by now.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
});

test('the export carries the headers it is served with, for static hosts', async ({ page }) => {
  const rules = readHeadersFile(readFileSync(path.join(E2E_DIST, '_headers'), 'utf8'));
  const document = await page.goto('/');
  const served = document?.headers() ?? {};
  // HSTS is split off because only its form is checked, not whether it is served. `site` is a new
  // object, so rewriting its policy below leaves the parsed rules as they were.
  const { 'strict-transport-security': hsts, ...site } = rules.get('/*') ?? {};
  expect(hsts).toMatch(/^max-age=\d+/);
  // Built for the simulator's origin, which is the page's own here.
  site['content-security-policy'] = site['content-security-policy'].replace(` ${E2E_ORIGIN}`, '');
  for (const [name, value] of Object.entries(site)) expect(served[name], name).toBe(value);
  // The loop above compares only what the file lists, so a header dropped from the file would go
  // unnoticed there; these three must be present.
  for (const name of ['permissions-policy', 'cross-origin-opener-policy', 'x-frame-options']) {
    expect(site[name], name).toBeTruthy();
  }
});

test('every inline script of the served page is named by its hash in the policy, and runs', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const document = await page.goto('/', { waitUntil: 'commit' });
  const policy = document?.headers()['content-security-policy'] ?? '';
  const html = (await document?.text()) ?? '';
  // Matches only tags without attributes, so scripts with a `src` stay out. The captured text
  // keeps its whitespace, since the policy's hash covers the exact characters between the tags.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  // Without this, a page with no match would pass the loop without a single check.
  expect(inline.length).toBeGreaterThan(0);
  for (const script of inline) {
    const hash = createHash('sha256').update(script).digest('base64');
    expect(policy).toContain(`'sha256-${hash}'`);
  }
  // A script the policy did not name would be refused with a violation.
  await expect(page.getByTestId('login-username')).toBeEditable();
  expect(violations).toEqual([]);
});

test('another origin cannot show the app in a frame', async ({ page }) => {
  const framing = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><title>Framing</title><iframe src="${E2E_ORIGIN}/"></iframe>`);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun. A
  // different port is enough to make this another origin.
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = framing.address() as AddressInfo;
    // The refusal is awaited before the count of 0 is checked; a frame that had not loaded yet
    // would show no field either.
    const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.goto(`http://127.0.0.1:${port}/`);
    await refused;
    await expect(page.frameLocator('iframe').getByTestId('login-username')).toHaveCount(0);
  } finally {
    await new Promise((resolve) => framing.close(resolve));
  }
});

/**
 * Tests the pattern on the bare file name, at any depth, and returns the path from E2E_DIST with
 * forward slashes, ready to follow the `/` of a URL.
 */
function firstFile(dir: string, pattern: RegExp): string {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && pattern.test(entry.name)) {
      return path
        .relative(E2E_DIST, path.join(entry.parentPath, entry.name))
        .split(path.sep)
        .join('/');
    }
  }
  throw new Error(`No file like ${pattern} under ${dir}.`);
}

test('content-hashed files are kept for good, compressed when the browser accepts it', async ({
  request,
}) => {
  const script = firstFile(path.join(E2E_DIST, '_expo/static'), /\.js$/);
  const font = firstFile(path.join(E2E_DIST, 'assets'), /\.[0-9a-f]{32}\.woff2$/);
  for (const file of [script, font]) {
    const answer = await request.get(`/${file}`);
    expect(answer.status(), file).toBe(200);
    // 31536000 seconds are 365 days. The hash in the name lets a copy be kept that long: changed
    // content gets another name.
    expect(answer.headers()['cache-control'], file).toBe('public, max-age=31536000, immutable');
  }
  const packed = await request.get(`/${script}`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(packed.headers()['content-encoding']).toBe('br');
  const plain = await request.get(`/${script}`, { headers: { 'accept-encoding': 'identity' } });
  expect(plain.headers()['content-encoding']).toBeUndefined();
  // `text()` undoes the content encoding, so equal texts show that compression changed only the
  // transfer.
  expect(await packed.text()).toBe(await plain.text());
  // Fonts are binary: sent as they are.
  const fontAnswer = await request.get(`/${font}`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(fontAnswer.headers()['content-encoding']).toBeUndefined();
  const page = await request.get('/login', { headers: { 'accept-encoding': 'gzip' } });
  expect(page.headers()['cache-control']).toBe('no-cache');
});
