import type { PushClient, PushRegistrationEvent } from './definitions';

export interface FakePush {
  client: PushClient;
  /** Calls made, in order, e.g. "setLocationEnabled:true", "getChannelID". */
  calls: string[];
  /** Answers every pending getChannelID with the id, or with an error. */
  answerChannel(answer: { id: string } | { error: string }): void;
  /** Fires the registration event to every subscriber. */
  register(event: PushRegistrationEvent): void;
}

export function fakePush(): FakePush {
  const calls: string[] = [];
  const pending: Array<{ success: (id: string) => void; failure?: (e: string) => void }> = [];
  const listeners: Array<(e: PushRegistrationEvent) => void> = [];
  return {
    calls,
    client: {
      setLocationEnabled: (enabled) => void calls.push(`setLocationEnabled:${enabled}`),
      getChannelID(success, failure) {
        calls.push('getChannelID');
        pending.push({ success, failure });
      },
      on(_event, listener) {
        calls.push('on:registration');
        listeners.push(listener);
      },
    },
    answerChannel(answer) {
      for (const p of pending.splice(0)) {
        if ('id' in answer) p.success(answer.id);
        else p.failure?.(answer.error);
      }
    },
    register: (event) => listeners.forEach((l) => l(event)),
  };
}
