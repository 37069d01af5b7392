// The cost of reading the bearer token for one request, as the browser build does it (AES-GCM
// store in front of the session store), for a usual session record and for a very large one
// (150,000 permissions). The first read decrypts and decodes; later reads of the unchanged record
// should cost little more than the storage read; before, every read cost as much as the first.
// Prints figures only.
import { performance } from 'node:perf_hooks';

import { FranchiseSession } from '@/core/auth/franchise_session';
import { SessionStore } from '@/core/auth/session_store';
import { createWebSecureStore, generateStoreKey } from '@/core/platform/encrypted_web_store';
import type { TextStorage } from '@/core/platform/web_storage_entry';

const READS = 200;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function memoryStorage(): TextStorage {
  const entries = new Map<string, string>();
  return {
    // A fresh copy on every read, as localStorage gives, so that comparing it costs what it would.
    getItem: (k) => {
      const value = entries.get(k);
      return value === undefined ? null : Buffer.from(value, 'latin1').toString('latin1');
    },
    setItem: (k, v) => void entries.set(k, v),
    removeItem: (k) => void entries.delete(k),
  };
}

function session(permissions: number): FranchiseSession {
  return new FranchiseSession({
    token: 'bench-token-0123456789abcdef',
    clientId: 'CL-1',
    branchId: 'BR-1',
    franchiseeUserId: 'FU-1',
    username: 'bench',
    expiresAt: Date.now() + 3_600_000,
    permissions: Array.from({ length: permissions }, (_, i) => `permission.${i}`),
  });
}

async function measure(label: string, permissions: number): Promise<void> {
  const key = generateStoreKey();
  const storage = memoryStorage();
  const writer = new SessionStore(
    createWebSecureStore({ keyHolder: { getKey: () => key }, storage: () => storage }),
  );
  await writer.save(session(permissions));
  const size = storage.getItem('secure_store:franchise.session')?.length ?? 0;

  // A fresh store, as after a reload: its first read has seen nothing yet.
  const reader = new SessionStore(
    createWebSecureStore({ keyHolder: { getKey: () => key }, storage: () => storage }),
  );
  let start = performance.now();
  await reader.readBearerToken();
  const first = performance.now() - start;

  const later: number[] = [];
  for (let i = 0; i < READS; i++) {
    start = performance.now();
    await reader.readBearerToken();
    later.push(performance.now() - start);
  }
  process.stdout.write(
    `${label}: stored ${(size / 1024 / 1024).toFixed(2)} MiB; first read ${first.toFixed(2)} ms; ` +
      `each later read ${median(later).toFixed(3)} ms (median of ${READS})\n`,
  );
}

async function main(): Promise<void> {
  await measure('usual session (3 permissions)', 3);
  await measure('large session (150,000 permissions)', 150_000);
}

void main();
