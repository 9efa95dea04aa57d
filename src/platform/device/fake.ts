/*
 * Fills in a whole device record, spreading the overrides last so they win.
 */
import type { DeviceInfo } from './definitions';

export function fakeDevice(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return { platform: 'Android', version: '14', model: 'Test', uuid: 'test-uuid', language: 'en-GB', ...overrides };
}
