import type { ContentSyncClient, InitCallback } from './definitions';

/** A scriptable content-sync client: answers the given path, or the given error, and records its calls. */
export function fakeContentSync(answer: { path?: string; error?: string } = { path: '/local' }) {
  const calls: string[] = [];
  const client: ContentSyncClient = {
    contentInit({ id }) {
      calls.push(id);
      return {
        initializeApplication(callback: InitCallback) {
          if (answer.error) callback(answer.error);
          else callback(null, answer.path);
        },
      };
    },
  };
  return { client, calls };
}
