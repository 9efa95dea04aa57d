// The activity-stream client's script, loaded before the app's own modules: it installs the client as a
// window global with the console of this moment, so its lines do not pass the app's console wrapper.
import { createActivityStreamClient } from '../services/activity-stream/activity-stream.client';
import { ACTIVITY_CLIENT_GLOBAL, type ActivityStreamClient } from '../services/activity-stream/activity-stream.types';
import { readSettings } from '../platform/settings/web';

const page = window as unknown as Record<string, ActivityStreamClient | undefined>;

if (!page[ACTIVITY_CLIENT_GLOBAL]) {
  const { activityStream } = readSettings(window);
  page[ACTIVITY_CLIENT_GLOBAL] = createActivityStreamClient({
    post: (url, init) => window.fetch(url, init),
    console: window.console,
    defaults: { apiKey: activityStream.apiKey, endpoint: activityStream.endpoint },
  });
}
