import { create as createHttpClient } from 'axios';

import { parseApiOrigin } from '@/core/config/env';
import { ANSWER_LIMITS } from '@/core/api/answer_limits';
import { BUILD_TIMEOUT_MS } from '@/core/api/build_timeout';
import {
  type JsonValue,
  isJsonObject,
  isLosslessNumber,
  jsonMember,
  parseJson,
} from '@/core/api/json';
import {
  DECIMAL_INTEGER,
  INT64_MAX,
  toStr,
  toStringList,
  trimWhiteSpace,
} from '@/core/api/json_read';
import { transportDefaults } from '@/core/api/transport';
import { launchableUrl } from '@/core/platform/launchable_url';
import type { PackageInfo } from '@/core/platform/package_info';

/** What the update prompt needs to offer a newer build. */
export class AppUpdateInfo {
  readonly version: string;
  readonly downloadUrl: string;
  readonly releaseNotes: string;
  readonly mandatory: boolean;

  constructor(fields: {
    version: string;
    downloadUrl: string;
    releaseNotes: string;
    mandatory: boolean;
  }) {
    this.version = fields.version;
    this.downloadUrl = fields.downloadUrl;
    this.releaseNotes = fields.releaseNotes;
    this.mandatory = fields.mandatory;
    Object.freeze(this);
  }
}

export type UpdateServiceOptions = {
  /** The installed app's version name and build number; the platform's by default. */
  packageInfo?: () => Promise<PackageInfo>;
  /**
   * Bound on the whole request. The app's transports have one overall time-out and no separate
   * connect phase, so the receive bound of 12 s also covers connecting.
   */
  timeoutMs?: number;
};

const DEFAULT_TIMEOUT_MS = BUILD_TIMEOUT_MS ?? 12_000;
const VERSION_PATH = '/api/app-version';

// Loaded on first use: the native module behind it cannot load in Node, where the service's logic
// is tested with injected package information.
function platformPackageInfo(): Promise<PackageInfo> {
  type PackageInfoModule = typeof import('@/core/platform/package_info');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const platform: PackageInfoModule = require('@/core/platform/package_info');
  return platform.getPackageInfo();
}

/** Asks the platform API whether a newer build is published for franchise users. */
export class UpdateService {
  readonly baseUrl: string;
  private readonly packageInfo: () => Promise<PackageInfo>;
  private readonly timeoutMs: number;

  constructor(baseUrl: string, options: UpdateServiceOptions = {}) {
    this.baseUrl = baseUrl;
    this.packageInfo = options.packageInfo ?? platformPackageInfo;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The update on offer, or null. Never rejects: every failure means no update. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      return await this.check();
    } catch {
      return null;
    }
  }

  private async check(): Promise<AppUpdateInfo | null> {
    const installed = await this.packageInfo();
    const answer = await this.fetchVersionAnswer();
    if (answer === null) return null;

    const latestVersion = stringValue(jsonMember(answer, 'latestVersion'));
    const latestBuild = intValue(jsonMember(answer, 'latestBuild'));
    const installedBuild = parseWholeNumber(trimWhiteSpace(installed.buildNumber));

    const buildIsNewer =
      latestBuild !== null && installedBuild !== null && latestBuild > installedBuild;
    const versionIsNewer = compareSemver(latestVersion, installed.version) > 0;
    if (!buildIsNewer && !versionIsNewer) return null;

    const downloadUrl = stringValue(jsonMember(answer, 'downloadUrl'));
    // A link the app would not open leaves nothing to do, and a mandatory update with it would
    // lock the app behind a dialog whose only button does nothing.
    if (downloadUrl === '' || launchableUrl(downloadUrl) === null) return null;

    return new AppUpdateInfo({
      version: latestVersion !== '' ? latestVersion : installed.version,
      downloadUrl,
      releaseNotes: releaseNotesValue(jsonMember(answer, 'releaseNotes')),
      mandatory: boolValue(jsonMember(answer, 'mandatory')),
    });
  }

  /** The decoded answer object, or null when the answer has no body or is not a JSON object. */
  private async fetchVersionAnswer(): Promise<{ [key: string]: JsonValue } | null> {
    // Same rule as the app's API client: https, or http to a loopback host only.
    const origin = parseApiOrigin(this.baseUrl);
    const client = createHttpClient({
      ...transportDefaults(),
      baseURL: origin,
      maxContentLength: ANSWER_LIMITS.version,
      timeout: this.timeoutMs,
      headers: { Accept: 'application/json' },
      responseType: 'text',
      // The raw text is decoded below with the app's JSON reader, which keeps 41 apart from 41.0.
      transformResponse: [(data: unknown) => data],
    });
    const response = await client.get<unknown>(VERSION_PATH, { params: { platform: 'franchise' } });
    const text = typeof response.data === 'string' ? response.data : '';
    if (trimWhiteSpace(text) === '') return null;
    const body = parseJson(text);
    return isJsonObject(body) ? body : null;
  }
}

function parseWholeNumber(text: string): number | null {
  return DECIMAL_INTEGER.test(text) ? Number(text) : null;
}

function numberOf(value: JsonValue): number | null {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return null;
}

/** Trimmed text form of a value; "" when it is absent. */
export function stringValue(value: JsonValue | undefined): string {
  return toStr(value);
}

/** A whole number as it is, a real number cut toward zero, else the parsed text; null otherwise. */
export function intValue(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const number = numberOf(value);
  if (number !== null) return Number.isFinite(number) ? Math.trunc(number) + 0 : null;
  return parseWholeNumber(stringValue(value));
}

/** Booleans as they are, numbers by whether they are non-zero, texts only when they say "true". */
export function boolValue(value: JsonValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  const number = numberOf(value);
  if (number !== null) return number !== 0;
  return stringValue(value).toLowerCase() === 'true';
}

/** An array's non-blank lines joined by line feeds; any other value as its text form. */
export function releaseNotesValue(value: JsonValue | undefined): string {
  if (Array.isArray(value)) return toStringList(value).join('\n');
  return stringValue(value);
}

/** The first three numbers of a version text, padded with zeros: "2.0.1-beta.3+7" gives 2, 0, 1. */
export function versionParts(version: string): [number, number, number] {
  const numbers = version.split(/[.+-]/).map((piece) => {
    const digits = /\d+/.exec(piece)?.[0];
    if (digits === undefined) return 0;
    return BigInt(digits) > INT64_MAX ? 0 : Number(digits);
  });
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

/** Positive when version a is newer than b, negative when older, 0 when the numbers are equal. */
export function compareSemver(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] > right[i] ? 1 : -1;
  }
  return 0;
}
