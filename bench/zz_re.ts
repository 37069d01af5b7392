/**
 * Races several regexes for finding unusual number spellings over one page of sample JSON. The
 * report ends with whether the pattern matched, which is needed to read the time: colonOnly stops
 * at the first order's total, while the others find nothing and scan the full text.
 */
const items = Array.from({length:200},(_,i)=>({id:`HM-20251214-${String(i).padStart(4,'0')}`,orderNumber:`HM-1214-${String(i).padStart(4,'0')}`,customerName:'Ava Hart',status:'completed',orderType:'dine_in',currency:'USD',total: (450+i*7)/100, createdAt: 1741962612345+i}));
const text = JSON.stringify({items,nextCursor:200});
const res: Record<string, RegExp> = {
  full: /(?:^|[:,[])\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/,
  noStart: /[:,[]\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/,
  lookahead: /[:,[](?=\s*-?\d)\s*(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/,
  // one pass over the token: digits, optional fraction, then decide
  token: /[:,[]\s*(?:-0(?![\d.])|-?(?:\d{16}|\d+\.(?:\d*0(?!\d)|\d{0,14}[eE]|0{6}|(?=[\d.]{16}))|\d+[eE]|(?=[\d.]{17})))/,
  lookaheadNoWs: /[:,[](?=[-\d])(?:-0(?![\d.])|-?(?:\d+(?:\.\d+)?[eE]|\d+\.\d*0(?!\d)|(?:\d\.?){16}|0\.0{6}))/,
  colonOnly: /[:,[]\s*-?\d/,
  colonAll: /[:,[]\s*(?:-0|\d{16})/,
};
const t: Record<string, number[]> = {};
// 100 runs in ms, times 10, is µs per run: 2 ms gives 20.
for (let r = 0; r < 30; r++) for (const [k, re] of Object.entries(res)) { const s = performance.now(); for (let i = 0; i < 100; i++) re.test(text); (t[k] ??= []).push((performance.now() - s) * 10); }
// Index 15 of 30 sorted samples, the upper middle one; slow first rounds sort to the end.
for (const [k, v] of Object.entries(t)) { v.sort((a, b) => a - b); console.log(k.padEnd(14), v[15].toFixed(1), 'µs', res[k].test(text)); }
