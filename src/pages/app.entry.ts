// The root module's script: the root module with its constants, configuration and route table.
import { registerRootModule } from '../foundation/app/root.module';
import { configureRoutes } from '../shell/registry/routes.adapters';

registerRootModule({ configureRoutes });
