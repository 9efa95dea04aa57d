// The page controllers' script: creates cqAppControllers, which the shared script adds to.
import '../shell/registry/controllers.module';
