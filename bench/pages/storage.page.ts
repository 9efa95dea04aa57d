// In Chromium, against the page's real localStorage: the storage service's reads and writes of an encrypted
// member record, each round of them followed by the same number of plain reads and writes of the record.
import { fakeSettings } from '../../src/platform/settings/fake';
import { storageCipherIv, storageCipherKey } from '../../src/foundation/storage/storage-cipher';
import { LumivoLocalStorageService } from '../../src/foundation/storage/storage.service';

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

export interface StorageRounds {
  size: number;
  warm: number[];
  warmPlain: number[];
  write: number[];
  writePlain: number[];
  cold: number[];
  coldPlain: number[];
}

function storageService(): LumivoLocalStorageService {
  const settings = fakeSettings().storage;
  return new LumivoLocalStorageService({
    store: window.localStorage,
    console: { debug: () => {}, warn: () => {} },
    clock: { now: () => performance.now() },
    cipherKey: storageCipherKey(settings),
    cipherIv: storageCipherIv(settings),
  });
}

/** Milliseconds per call of `op`, over `ops` calls. */
function perOp(ops: number, op: (i: number) => unknown): number {
  const started = performance.now();
  for (let i = 0; i < ops; i++) op(i);
  return (performance.now() - started) / ops;
}

function runStorageBench(rounds: number, ops: number): StorageRounds {
  window.localStorage.clear();
  const record = memberRecord();
  const service = storageService();
  service.markItemAsEncrypted('user');
  service.setItem('user', record);
  window.localStorage.setItem('plain', JSON.stringify(record));
  const result: StorageRounds = {
    size: JSON.stringify(record).length,
    warm: [],
    warmPlain: [],
    write: [],
    writePlain: [],
    cold: [],
    coldPlain: [],
  };
  // A warm-up round, not counted, so that the engine has compiled both paths.
  for (let round = -1; round < rounds; round++) {
    const keep = round >= 0;
    const warm = perOp(ops, () => service.getItem('user'));
    const warmPlain = perOp(ops, () => JSON.parse(window.localStorage.getItem('plain') ?? '{}'));
    const write = perOp(ops, () => service.setItem('user', record));
    const writePlain = perOp(ops, () => window.localStorage.setItem('plain', JSON.stringify(record)));
    // A cold read: a service that has not deciphered the record yet, as after a start.
    const fresh = Array.from({ length: ops }, storageService);
    const cold = perOp(ops, (i) => fresh[i].getItem('user'));
    const coldPlain = perOp(ops, () => JSON.parse(window.localStorage.getItem('plain') ?? '{}'));
    if (keep) {
      result.warm.push(warm);
      result.warmPlain.push(warmPlain);
      result.write.push(write);
      result.writePlain.push(writePlain);
      result.cold.push(cold);
      result.coldPlain.push(coldPlain);
    }
  }
  return result;
}

(window as unknown as { runStorageBench: typeof runStorageBench }).runStorageBench = runStorageBench;
