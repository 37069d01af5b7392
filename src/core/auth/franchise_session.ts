import { type JsonObject, jsonMember } from '@/core/api/json';
import {
  saturateInt64,
  toNullableInt,
  toStr,
  toStringList,
  trimWhiteSpace,
} from '@/core/api/json_read';
import { clock } from '@/core/platform/clock';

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
    this.expiresAt = fields.expiresAt == null ? null : saturateInt64(fields.expiresAt);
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
