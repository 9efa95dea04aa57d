// The web host's bridge script: installs the host bridge and fires device-ready once the page is parsed.
import { readSettings } from './settings/web';
import { installWebHost } from './host/web';

declare const LUMIVO_APP_VERSION: string;

readSettings(window);
installWebHost(window, LUMIVO_APP_VERSION);
