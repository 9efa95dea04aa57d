import type { Push } from './account.ports';

/**
 * Asks the push client for the device's channel id, then sends the request with it as `deviceId`; when
 * the push client fails, the request goes out without it.
 */
export function withChannelId<T extends Record<string, unknown>>(
  push: Push,
  request: T,
  send: (request: T & { deviceId?: unknown }) => void,
): void {
  push.getChannelID((answer) => {
    const id = answer?.success ? answer.result?.id : undefined;
    send(id === undefined || id === null || id === '' ? { ...request } : { ...request, deviceId: id });
  });
}
