// The shared script: the app's own modules in definition order. Later entries add to modules that earlier
// ones (or the page controllers' script) create, so the order matters.
import '../foundation/logging/console.install';
import '../platform/platform.module';
import '../foundation/logging/logging.module';
import '../foundation/cache/cache.module';
import '../foundation/utils/utils.module';
import '../services/common/common.module';
import '../services/content-sync/content-sync.module';
import '../services/activity-stream/activity-stream.module';
import '../feeds/feeds.module';
import '../services/scheduler/scheduler.install';
import '../services/api/api.module';
import '../services/analytics/analytics.module';
import '../foundation/toast/toast.module';
import '../foundation/scanner/scanner.module';
import '../services/barcode/barcode.module';
import '../foundation/select-all/select-all.module';
import '../foundation/ui/ui.module';
import '../shell/shell.module';
import * as screenGroups from '../screens/screens.module';
import { registerScreens } from '../shell/registry/registrations.module';

// Last: the screens' names on the controllers module, in the registration table's order.
registerScreens(Object.values(screenGroups).flat());
