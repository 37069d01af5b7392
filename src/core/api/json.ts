import { LosslessNumber, isLosslessNumber, stringify } from 'lossless-json';

import { parseLossless } from './lossless_parse';

export { LosslessNumber, isLosslessNumber };

/**
 * A decoded JSON value. Numbers decoded from text stay `LosslessNumber`s holding their source
 * form, because the converters must tell `12` from `12.0`; plain numbers are accepted as well for
 * values built in code.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;

export type JsonObject = { [key: string]: JsonValue };

/**
 * Decodes JSON text, keeping each number's source form. Throws a SyntaxError on invalid JSON. A
 * repeated key keeps its last value, as `JSON.parse` does.
 */
export function parseJson(text: string): JsonValue {
  return parseLossless(text) as JsonValue;
}

/**
 * Decodes JSON text with the platform's JSON.parse, numbers plain, which is the fastest decoding
 * there is; only when `needsNumberForms` finds that the plain value could be read differently is
 * the text decoded again keeping each number's form. Throws a SyntaxError on invalid JSON.
 */
export function parsePlainJson(
  text: string,
  needsNumberForms: (plain: JsonValue) => boolean,
): JsonValue {
  const plain = JSON.parse(text) as JsonValue;
  return needsNumberForms(plain) ? parseJson(text) : plain;
}

/** Compact JSON text: no white space between tokens, members in insertion order. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** A member of a decoded object; a missing one reads as null. Inherited names never count. */
export function jsonMember(object: JsonObject, key: string): JsonValue {
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? null) : null;
}

/** Whether a media type is JSON: "application/json" or any "…/…+json", parameters ignored. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';', 1)[0].trim().toLowerCase();
  const slash = mediaType.indexOf('/');
  if (slash <= 0) return false;
  const type = mediaType.slice(0, slash);
  const subtype = mediaType.slice(slash + 1);
  return (type === 'application' && subtype === 'json') || subtype.endsWith('+json');
}
