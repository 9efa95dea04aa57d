// Loaded first by the shared script: from here on every log line, at load or at run time, passes the wrapper.
import { installConsoleWrapper, type ConsoleHost } from './console-wrapper';

// In the page's bundles the script's global object is the window, so this sets both consoles at once.
installConsoleWrapper(globalThis as unknown as ConsoleHost);
