/*
 * Times parseJson and FranchiseOrder.fromJson on one page of 200 synthetic orders, each as the
 * mean of 2000 runs.
 */
import { parseJson } from '@/core/api/json';
import { FranchiseOrder, asMap } from '@/features/overview/overview_repository';
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${i}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const text = JSON.stringify({items,nextCursor:200});
const N=2000;
/**
 * The first 200 runs go unmeasured, as warm-up. Milliseconds become µs per page: 100 ms over 2000
 * runs prints 50.0.
 */
function time(name: string, f: () => void){ for(let i=0;i<200;i++) f(); const t=performance.now(); for(let i=0;i<N;i++) f(); console.log(name.padEnd(14), ((performance.now()-t)/N*1000).toFixed(1),'µs/page'); }
const page = parseJson(text) as any;
time('parseJson', ()=>parseJson(text));
time('fromJson', ()=>{ for (const it of page.items) FranchiseOrder.fromJson(asMap(it)); });
