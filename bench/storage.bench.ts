// In Node: reads and writes of an encrypted member record through the storage service, against the same
// record kept as plain JSON in the same kind of store.
import { performance } from 'node:perf_hooks';
import { fakeSettings } from '../src/platform/settings/fake';
import { storageCipherIv, storageCipherKey } from '../src/foundation/storage/storage-cipher';
import { LumivoLocalStorageService } from '../src/foundation/storage/storage.service';
import type { KeyValueStore } from '../src/foundation/storage/storage.types';
import type { BenchRow } from './bench.types';

class MemoryStore implements KeyValueStore {
  private readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/** A signed-in member as the app keeps it: about 1.5 KB of JSON. */
function memberRecord(): Record<string, unknown> {
  return {
    id: 'b3f1c2d4-5e6f-4a7b-8c9d-0e1f2a3b4c5d',
    firstName: 'Adaeze',
    lastName: 'Okonkwo-Williams',
    email: 'adaeze.okonkwo@example.test',
    phone: '+234 801 234 5678',
    birthDate: '1991-04-17',
    gender: 'F',
    locationCode: 'NG',
    language: 'en',
    city: 'Lagos',
    outletName: 'Harbour View Lounge',
    role: 'bartender',
    level: 4,
    points: 12_450,
    pointsToNextLevel: 2_550,
    registeredAt: 1_601_234_567_890,
    lastLoginAt: 1_712_345_678_901,
    authenticationInfo: { authToken: 'tok_' + 'a1b2c3d4'.repeat(6), expiresAt: 1_712_999_999_000 },
    preferences: { notifications: true, newsletter: false, units: 'metric', theme: 'light' },
    actionsTaken: Array.from({ length: 12 }, (_, i) => ({
      tag: `ACTION_${i}`,
      section: ['drink', 'uplift', 'refresh'][i % 3],
      completedAt: 1_712_000_000_000 + i * 86_400_000,
      points: 25 + i,
    })),
    badges: ['starter', 'regular', 'photographer', 'mentor', 'community-voice'],
  };
}

function msPerOp(iterations: number, op: () => unknown): number {
  for (let i = 0; i < Math.min(iterations, 1_000); i++) op();
  const started = performance.now();
  for (let i = 0; i < iterations; i++) op();
  return (performance.now() - started) / iterations;
}

function row(name: string, value: number, baseline: number): BenchRow {
  return { name, value, baseline, ratio: value / baseline, unit: 'ms/op' };
}

export async function benchStorage(iterations = 20_000): Promise<BenchRow[]> {
  const settings = fakeSettings().storage;
  const record = memberRecord();
  const service = new LumivoLocalStorageService({
    store: new MemoryStore(),
    console: { debug: () => {}, warn: () => {} },
    clock: { now: () => Date.now() },
    cipherKey: storageCipherKey(settings),
    cipherIv: storageCipherIv(settings),
  });
  service.markItemAsEncrypted('user');
  service.setItem('user', record);
  service.getItem('user');

  const plain = new MemoryStore();
  plain.setItem('user', JSON.stringify(record));

  const warmRead = msPerOp(iterations, () => service.getItem('user'));
  const plainRead = msPerOp(iterations, () => JSON.parse(plain.getItem('user') ?? '{}'));
  const write = msPerOp(iterations, () => service.setItem('user', record));
  const plainWrite = msPerOp(iterations, () => plain.setItem('user', JSON.stringify(record)));
  return [
    row(`storage getItem('user'), encrypted ${JSON.stringify(record).length} B, warm`, warmRead, plainRead),
    row(`storage setItem('user'), encrypted ${JSON.stringify(record).length} B`, write, plainWrite),
  ];
}
