/*
 * Breaks the time to load a day of orders into transport, parsing and conversion, against a local
 * simulator. Each round fetches the same URLs with fetch, bare axios and the app's client, then
 * parses the axios texts and converts what the app's client returned. The requests run one after
 * another, so a figure is the sum over the whole URL list.
 */
import axios from 'axios';
import { DEMO_USERS, startSimulator } from '../server/simulator';
import { parseJson, isJsonObject, jsonMember } from '@/core/api/json';
import { FranchiseOrder, asMap } from '@/features/overview/overview_repository';
import { createEnv } from '@/app/env';
import { createApiClient } from '@/core/api/api_client';
import { SessionStore } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { FranchiseSession } from '@/core/auth/franchise_session';
/**
 * Sorts a copy, so the caller's samples keep their order.
 */
const med = (a: number[]) => [...a].sort((x, y) => x - y)[a.length >> 1];
async function main() {
  const sim = await startSimulator();
  const { token, expiresAt } = sim.issueToken(DEMO_USERS.big.username);
  const store = new SessionStore(createMemorySecureStore());
  await store.save(new FranchiseSession({ token, expiresAt, clientId: 'c', branchId: 'b', franchiseeUserId: 'f', username: 'u' }));
  const urls: string[] = [];
  const now = Date.now(); const m = new Date(now); m.setHours(0,0,0,0);
  // From local midnight until now in pages of 200. The first page has no cursor; the last, p = 24,
  // starts at 4800.
  for (let p = 0; p < 25; p++) urls.push(`/api/orders?limit=200&from=${m.getTime()}&to=${now}${p ? `&cursor=${p*200}` : ''}`);
  urls.push('/api/orders?limit=20');
  const headers = { Accept: 'application/json', Authorization: `Bearer ${token}` };
  // The identity transform replaces axios's own JSON parsing, so this client measures transport
  // alone.
  const raw = axios.create({ baseURL: sim.url, responseType: 'text', transformResponse: [(d: unknown) => d] });
  const app = createApiClient(createEnv(sim.url), store);
  const texts: string[] = [];
  const r: Record<string, number[]> = { fetch: [], axiosRaw: [], appClient: [], parseJson: [], JSONparse: [], convert: [] };
  for (let round = 0; round < 20; round++) {
    let t = performance.now();
    for (const u of urls) await (await fetch(sim.url + u, { headers })).text();
    r.fetch.push(performance.now() - t);
    t = performance.now();
    for (const u of urls) texts.push((await raw.get(u, { headers })).data as string);
    r.axiosRaw.push(performance.now() - t);
    t = performance.now();
    const decoded: unknown[] = [];
    for (const u of urls) decoded.push((await app.get(u)).data);
    r.appClient.push(performance.now() - t);
    // Empties texts as it takes them, so the next round starts with none and parses just its own
    // 26 bodies.
    const batch = texts.splice(0);
    t = performance.now(); for (const x of batch) JSON.parse(x); r.JSONparse.push(performance.now() - t);
    t = performance.now(); for (const x of batch) parseJson(x); r.parseJson.push(performance.now() - t);
    t = performance.now();
    for (const d of decoded) { const items = jsonMember(asMap(d), 'items') as unknown[]; for (const it of items) FranchiseOrder.fromJson(asMap(it)); }
    r.convert.push(performance.now() - t);
  }
  // Leaves out 5 warm-up rounds and prints the median of the other 15, for 26 URLs together.
  for (const [k, v] of Object.entries(r)) console.log(k.padEnd(10), med(v.slice(5)).toFixed(2), 'ms');
  await sim.close();
}
main();
