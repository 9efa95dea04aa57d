// The profile routes of the app API that the account routes leave out: the push-tags update the app sends at
// every start with the device's push channel id.
import type { FastifyInstance } from 'fastify';
import type { RouteContext } from './account-routes';
import { ok } from './envelope';
import { authenticate } from './guards';
import * as check from './validation';

export function registerProfileRoutes(app: FastifyInstance, ctx: RouteContext): void {
  // Any signed-in member may register the device, also one whose account still waits for its activation.
  app.post('/user/update/push/tags', async (request) => {
    const body = check.fields(request.body, ['authToken', 'deviceId']);
    const { user } = authenticate(ctx.store, request.headers, body, ctx.now());
    const deviceId = check.requiredText(body, 'deviceId', 200);
    ctx.store.updateUser(user.id, { device_id: deviceId });
    return ok({ deviceId });
  });
}
