import { UTILS_SERVICE } from '../../../foundation/shared/registration-names.constants';
import type { ApiTransport } from '../api-transport';
import type { ApiLog, ApiStorage } from '../api.types';
import type { VexaServicesScheduler } from '../../scheduler/scheduler.service';
import { SCHEDULER_SERVICE } from '../../scheduler/scheduler.types';
import { createProfileMembers, type ProfileMembers, type PushNotificationPort } from './profile-updates';

/**
 * The profile members for the vexaServices factory. The retry pipeline and the push wrapper are looked up
 * when an update needs them: the scheduler service starts with vexaServices as its task owner, so it cannot
 * be handed over while vexaServices is being made.
 */
export function profileMembersFor(
  $injector: angular.auto.IInjectorService,
  transport: Pick<ApiTransport, 'post' | 'storeSecurityAuthToken'>,
  storage: ApiStorage,
  log: ApiLog,
): ProfileMembers {
  const optional = <T>(name: string): T | null => ($injector.has(name) ? $injector.get<T>(name) : null);
  return createProfileMembers({
    transport,
    storage,
    log,
    scheduler: () => optional<VexaServicesScheduler>(SCHEDULER_SERVICE),
    push: () => optional<{ pushNotification?: PushNotificationPort }>(UTILS_SERVICE)?.pushNotification ?? null,
  });
}
