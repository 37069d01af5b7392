/*
 * Compares the full FranchiseOrder.fromJson with cut-down builders and single steps, to show where
 * its time goes. The variants read the same decoded page and are run in turn for 40 rounds. The
 * samples collect per variant in times, and the last loop prints a median for each.
 */
import { parseJson, jsonMember, type JsonObject, type JsonValue } from '@/core/api/json';
import { toStr } from '@/core/auth/franchise_session';
import { FranchiseOrder, asMap, toDouble, toDateTime } from '@/features/overview/overview_repository';
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${String(i).padStart(4,'0')}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const page = parseJson(JSON.stringify({items,nextCursor:200})) as any;
/**
 * Looks up b when a gives null. The sample orders have orderType and total, so the second lookup
 * is not needed for them.
 */
const or = (j: JsonObject, a: string, b: string): JsonValue => { const v = jsonMember(j, a); return v !== null ? v : jsonMember(j, b); };
/**
 * Plain assignment of eight fields without freezing the object; set against current, it shows what
 * the rest of fromJson costs.
 */
class NoFreeze { id: string; orderNumber: string; customerName: string; status: string; orderType: string; currency: string; total: number; createdAt: Date | null;
  constructor(json: JsonObject) { this.id = toStr(jsonMember(json, 'id')); this.orderNumber = toStr(jsonMember(json, 'orderNumber')); this.customerName = toStr(jsonMember(json, 'customerName')); this.status = toStr(jsonMember(json, 'status')); this.orderType = toStr(or(json, 'orderType', 'type')); this.currency = toStr(jsonMember(json, 'currency')) || 'USD'; this.total = toDouble(or(json, 'total', 'baseTotal')); this.createdAt = toDateTime(jsonMember(json, 'createdAt')); } }
/**
 * Same as NoFreeze but without createdAt, so the difference between the two is the cost of
 * toDateTime and its lookup.
 */
class NoDate { id: string; orderNumber: string; customerName: string; status: string; orderType: string; currency: string; total: number; 
  constructor(json: JsonObject) { this.id = toStr(jsonMember(json, 'id')); this.orderNumber = toStr(jsonMember(json, 'orderNumber')); this.customerName = toStr(jsonMember(json, 'customerName')); this.status = toStr(jsonMember(json, 'status')); this.orderType = toStr(or(json, 'orderType', 'type')); this.currency = toStr(jsonMember(json, 'currency')) || 'USD'; this.total = toDouble(or(json, 'total', 'baseTotal')); } }
const variants: Record<string, () => unknown> = {
  current: () => { for (const it of page.items) FranchiseOrder.fromJson(asMap(it)); },
  noFreeze: () => { for (const it of page.items) new NoFreeze(asMap(it)); },
  noDate: () => { for (const it of page.items) new NoDate(asMap(it)); },
  dates: () => { for (const it of page.items) toDateTime(it.createdAt); },
  strs: () => { for (const it of page.items) { toStr(it.id); toStr(it.orderNumber); toStr(it.customerName); toStr(it.status); toStr(it.orderType); toStr(it.currency); } },
  members: () => { for (const it of page.items) { for (const k of ['id','orderNumber','customerName','status','orderType','currency','total','createdAt']) jsonMember(it, k); } },
};
const times: Record<string, number[]> = {};
// The variants alternate within a round, so a slow spell of the machine touches them all instead
// of one. A sample is the mean µs of 50 calls.
for (let round = 0; round < 40; round++) for (const [k, f] of Object.entries(variants)) { const t = performance.now(); for (let i = 0; i < 50; i++) f(); (times[k] ??= []).push((performance.now() - t) / 50 * 1000); }
// Drops the first 10 rounds as warm-up. Of the 30 left, index 15 is taken, the upper of the two
// middle samples.
for (const [k, v] of Object.entries(times)) { const s = v.slice(10).sort((a, b) => a - b); console.log(k.padEnd(10), s[s.length >> 1].toFixed(1), 'µs'); }
