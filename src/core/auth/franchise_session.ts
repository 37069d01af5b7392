import {
  type JsonObject,
  type JsonValue,
  isLosslessNumber,
  jsonMember,
  stringifyJson,
} from '@/core/api/json';
import { clock } from '@/core/platform/clock';

// Unicode White_Space plus U+FEFF (the byte order mark that pasted text often carries).
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Removes white space (Unicode White_Space and U+FEFF) from both ends of a text. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

// Numbers are JS doubles: integers beyond 2^53 lose precision, and the upper bound 2^63 - 1 is
// itself read as 2^63, the nearest double.
const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;
const INT64_MAX_NUMBER = Number(INT64_MAX);
const INT64_MIN_NUMBER = Number(INT64_MIN);

const JSON_INTEGER = /^-?\d+$/;
const DECIMAL_LITERAL = /^[+-]?\d+$/;
const HEX_LITERAL = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const FLOAT_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_LITERAL = /^(?:NaN|[+-]?Infinity)$/;

function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function plainNumberText(value: number): string {
  if (!Number.isInteger(value)) return String(value);
  return BigInt(value).toString();
}

/** The text of a decoded number, told apart by its source form: "12" stays 12, "12.0" stays 12.0. */
function losslessText(source: string): string {
  return JSON_INTEGER.test(source) ? BigInt(source).toString() : floatText(Number(source));
}

function clampBigInt(value: bigint): number {
  if (value > INT64_MAX) return INT64_MAX_NUMBER;
  if (value < INT64_MIN) return INT64_MIN_NUMBER;
  return Number(value);
}

/** Truncates toward zero and saturates at the signed 64-bit bounds; NaN has no value. */
function saturate(value: number): number | null {
  if (Number.isNaN(value)) return null;
  if (value >= INT64_MAX_NUMBER) return INT64_MAX_NUMBER;
  if (value <= INT64_MIN_NUMBER) return INT64_MIN_NUMBER;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

function intFromText(text: string): number | null {
  if (DECIMAL_LITERAL.test(text)) return clampBigInt(BigInt(text));
  const hex = HEX_LITERAL.exec(text);
  if (hex) {
    const magnitude = BigInt(`0x${hex[2]}`);
    return clampBigInt(hex[1] === '-' ? -magnitude : magnitude);
  }
  if (FLOAT_LITERAL.test(text)) return saturate(Number(text));
  if (NON_FINITE_LITERAL.test(text)) {
    // A stored or served expiry of NaN or Infinity is a broken record, not a missing value.
    throw new RangeError(`Not a finite number: ${text}`);
  }
  return null;
}

/** Lenient text of a JSON value: trimmed strings, numbers in their source form, "" for null. */
export function toStr(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return trimWhiteSpace(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return plainNumberText(value);
  if (isLosslessNumber(value)) return losslessText(value.value);
  return trimWhiteSpace(stringifyJson(value));
}

/** The non-empty texts of a JSON array, in order; a null element counts as the text "null". */
export function toStringList(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const element of value) {
    const text = element === null ? 'null' : toStr(element);
    if (text !== '') texts.push(text);
  }
  return texts;
}

/**
 * Lenient signed 64-bit integer of a JSON value: numbers truncated toward zero, integer, hex and
 * floating-point strings, saturating at the bounds; none for anything else. Throws only for the
 * texts "NaN" and "Infinity".
 */
export function toNullableInt(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return saturate(value);
  if (isLosslessNumber(value)) {
    const source = value.value;
    return JSON_INTEGER.test(source) ? clampBigInt(BigInt(source)) : saturate(Number(source));
  }
  if (typeof value === 'string') return intFromText(trimWhiteSpace(value));
  return null;
}

const DEFAULT_ROLE = 'franchise';

const HEADER_SAFE_TOKEN = /^[\x21-\x7e]+$/;

/**
 * Whether a token can be sent as "Authorization: Bearer <token>": visible ASCII only. A line
 * break could end the header and add others, and transports refuse other characters outright.
 */
export function isHeaderSafeToken(token: string): boolean {
  return HEADER_SAFE_TOKEN.test(token);
}

export type FranchiseSessionFields = {
  token: string;
  clientId: string;
  branchId: string;
  franchiseeUserId: string;
  username: string;
  role?: string;
  permissions?: readonly string[];
  /** Milliseconds since the Unix epoch; null or missing: the session never expires on the device. */
  expiresAt?: number | null;
};

type JsonSource = Readonly<JsonObject>;

/** The signed-in franchise user's session. Immutable; a newer session replaces it as a whole. */
export class FranchiseSession {
  readonly token: string;
  readonly clientId: string;
  readonly branchId: string;
  readonly franchiseeUserId: string;
  readonly username: string;
  readonly role: string;
  readonly permissions: readonly string[];
  readonly expiresAt: number | null;

  // Normalises as the readers do, so that every session survives toJson and fromJson unchanged.
  constructor(fields: FranchiseSessionFields) {
    this.token = trimWhiteSpace(fields.token);
    this.clientId = trimWhiteSpace(fields.clientId);
    this.branchId = trimWhiteSpace(fields.branchId);
    this.franchiseeUserId = trimWhiteSpace(fields.franchiseeUserId);
    this.username = trimWhiteSpace(fields.username);
    this.role = trimWhiteSpace(fields.role ?? '') || DEFAULT_ROLE;
    this.permissions = Object.freeze(
      (fields.permissions ?? []).map(trimWhiteSpace).filter((p) => p !== ''),
    );
    this.expiresAt = fields.expiresAt == null ? null : saturate(fields.expiresAt);
    Object.freeze(this);
  }

  /** From the sign-in answer. */
  static fromLoginJson(json: JsonSource): FranchiseSession {
    return FranchiseSession.fromJson(json);
  }

  /**
   * From the current-user answer. Token, user name and expiry carry over from the current session
   * (the latter two only when the answer lacks them); everything else comes from the answer alone.
   */
  static fromMeJson(
    json: JsonSource,
    token: string,
    username: string,
    expiresAt: number | null,
  ): FranchiseSession {
    return new FranchiseSession({
      token,
      expiresAt: toNullableInt(jsonMember(json, 'expiresAt')) ?? expiresAt,
      clientId: toStr(jsonMember(json, 'clientId')),
      branchId: toStr(jsonMember(json, 'branchId')),
      franchiseeUserId: toStr(jsonMember(json, 'franchiseeUserId')),
      username: toStr(jsonMember(json, 'username')) || toStr(username),
      role: toStr(jsonMember(json, 'role')),
      permissions: toStringList(jsonMember(json, 'permissions')),
    });
  }

  /** From the stored form written by toJson. */
  static fromJson(json: JsonSource): FranchiseSession {
    return new FranchiseSession({
      token: toStr(jsonMember(json, 'token')),
      expiresAt: toNullableInt(jsonMember(json, 'expiresAt')),
      clientId: toStr(jsonMember(json, 'clientId')),
      branchId: toStr(jsonMember(json, 'branchId')),
      franchiseeUserId: toStr(jsonMember(json, 'franchiseeUserId')),
      username: toStr(jsonMember(json, 'username')),
      role: toStr(jsonMember(json, 'role')),
      permissions: toStringList(jsonMember(json, 'permissions')),
    });
  }

  /** The stored form: exactly these eight members, in this order. */
  toJson(): JsonObject {
    return {
      token: this.token,
      expiresAt: this.expiresAt,
      clientId: this.clientId,
      branchId: this.branchId,
      franchiseeUserId: this.franchiseeUserId,
      username: this.username,
      role: this.role,
      permissions: [...this.permissions],
    };
  }

  /** Expired from the millisecond of expiresAt on; a session without expiry never is. */
  get isExpired(): boolean {
    if (this.expiresAt === null) return false;
    return Math.floor(clock.now()) >= this.expiresAt;
  }

  get displayName(): string {
    return trimWhiteSpace(this.username);
  }
}
