/*
 * Splits the cost of decoding a 200-order page into its parts. The same text goes through three
 * parsers, and the page decoded once by parseJson feeds the conversion helpers. Each helper is
 * timed alone over the page, to be set against the full fromJson.
 */
import { parseJson, jsonMember } from '@/core/api/json';
import { toStr, toNullableInt } from '@/core/auth/franchise_session';
import { FranchiseOrder, asMap, toDouble, toDateTime } from '@/features/overview/overview_repository';
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${i}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const text = JSON.stringify({items,nextCursor:200});
const page = parseJson(text) as any;
const N=300;
/**
 * Runs f 50 times unmeasured, then prints the mean of N = 300 runs: 30 ms in total gives 100.0 µs.
 */
function time(name: string, f: () => void){ for(let i=0;i<50;i++) f(); const t=performance.now(); for(let i=0;i<N;i++) f(); console.log(name.padEnd(14), ((performance.now()-t)/N*1000).toFixed(1),'µs/page'); }
time('JSON.parse', ()=>JSON.parse(text));
time('parseJson', ()=>parseJson(text));
time('fromJson', ()=>{ for (const it of page.items) FranchiseOrder.fromJson(asMap(it)); });
time('toStr x6', ()=>{ for (const it of page.items) { toStr(it.id); toStr(it.orderNumber); toStr(it.customerName); toStr(it.status); toStr(it.orderType); toStr(it.currency);} });
time('toDouble', ()=>{ for (const it of page.items) toDouble(it.total); });
time('toNullableInt', ()=>{ for (const it of page.items) toNullableInt(it.createdAt); });
time('toDateTime', ()=>{ for (const it of page.items) toDateTime(it.createdAt); });
// Eight lookups on 200 items make 1600 calls for each printed page figure.
time('jsonMember x8', ()=>{ for (const it of page.items) { for (const k of ['id','orderNumber','customerName','status','orderType','currency','total','createdAt']) jsonMember(it,k);} });
import { parseLossless } from '@/core/api/lossless_parse';
time('parseLossless', ()=>parseLossless(text));
