// The page controllers' script: creates cqAppControllers, which the shared script adds to, with the screens
// that follow their page's generated controller.
import * as chainedGroups from '../screens/page-chain.module';
import { createControllersModule } from '../shell/registry/controllers.module';

createControllersModule(Object.values(chainedGroups).flat(), Date.now());
