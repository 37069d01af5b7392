/*
 * Times several ways of turning one 200-order JSON text into objects whose numbers are
 * LosslessNumber, with plain JSON.parse as the baseline. The variants share that text, and a
 * median time per call is printed for each.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { parseLossless } from '@/core/api/lossless_parse';
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${String(i).padStart(4,'0')}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const text = JSON.stringify({items,nextCursor:200});
/**
 * Replaces numbers in place, so it needs a freshly parsed tree on each call. String(value) sees
 * the number after JSON.parse, so 4.50 becomes "4.5".
 */
function forIn(value: unknown): unknown {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) { for (let i = 0; i < value.length; i++) { const v = value[i]; if (typeof v === 'number' || (typeof v === 'object' && v !== null)) value[i] = forIn(v); } return value; }
  const o = value as Record<string, unknown>;
  for (const k in o) { const v = o[k]; if (typeof v === 'number' || (typeof v === 'object' && v !== null)) o[k] = forIn(v); }
  return o;
}
/**
 * Matches numbers whose spelling String(Number) may not give back: 4.50 matches, 4.5 does not.
 */
const R = /(?:^|[:,[])\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;
const R2 = /[eE.]|-0|\d{16}/;
const variants: Record<string, () => unknown> = {
  JSONparse: () => JSON.parse(text),
  // The last duplicate wins, as in JSON.parse.
  lossless: () => parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }),
  fast: () => parseLossless(text),
  forIn: () => forIn(JSON.parse(text)),
  regexForIn: () => { R.test(text); return forIn(JSON.parse(text)); },
  simpleRegex: () => R2.test(text),
  regexOnly: () => R.test(text),
  reviver: () => JSON.parse(text, (_k, v) => (typeof v === 'number' ? new LosslessNumber(String(v)) : v)),
};
const times: Record<string, number[]> = Object.fromEntries(Object.keys(variants).map((k) => [k, []]));
// Variants take turns within each round, so drift in machine load touches them alike; 5 ms for 50
// calls is stored as 100 µs.
for (let round = 0; round < 40; round++) for (const [k, f] of Object.entries(variants)) { const t = performance.now(); for (let i = 0; i < 50; i++) f(); times[k].push((performance.now() - t) / 50 * 1000); }
// Drops the first 10 rounds as warm-up, then takes s[15] of the 30 left.
for (const [k, v] of Object.entries(times)) { const s = v.slice(10).sort((a, b) => a - b); console.log(k.padEnd(10), s[s.length >> 1].toFixed(1), 'µs'); }
