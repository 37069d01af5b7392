/*
 * Weighs regex scans for unusual number spellings against JSON.parse and against building
 * LosslessNumber objects. No spelling they look for occurs in the sample, so these scans run to
 * the end of the text.
 */
import { LosslessNumber } from 'lossless-json';
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${i}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const text = JSON.stringify({items,nextCursor:200});
/**
 * Matches -0, an exponent, a fraction ending in 0, sixteen digits or 0.000000: 1.50 matches, 1.5
 * does not.
 */
const R = /(?:^|[:,[])\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;
const N=1000;
function time(name: string, f: () => void){ for(let i=0;i<100;i++) f(); const t=performance.now(); for(let i=0;i<N;i++) f(); console.log(name.padEnd(14), ((performance.now()-t)/N*1000).toFixed(1),'µs/page'); }
time('regex', ()=>R.test(text));
time('JSON.parse', ()=>JSON.parse(text));
time('new LN x400', ()=>{ for (let i=0;i<400;i++) new LosslessNumber(String(i*1.5)); });
// The same strings without the constructor; subtract this from the line before.
time('String x400', ()=>{ for (let i=0;i<400;i++) String(i*1.5); });
const R2 = /[:,[]\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;
time('regex no ^', ()=>R2.test(text));
const R3 = /[:,[][ \t\n\r]*-?\d/g;
// A global regex keeps its position in lastIndex, so the count starts from 0. It finds 401
// numbers: two per order and nextCursor.
time('count numbers', ()=>{ R3.lastIndex=0; let n=0; while (R3.exec(text)) n++; });
const R4 = /[:,[][ \t\n\r]*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;
time('regex json ws', ()=>R4.test(text));
const R5 = /[:,[](?=[ \t\n\r]*[-\d])[ \t\n\r]*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/;
time('regex lookahead', ()=>R5.test(text));
