import { main } from './app/main';
import { platformPlugins } from './platform/plugins';
import { registerPlugins } from './platform/startup';
import { prepareWebApp } from './platform/webapp/webApp';

// The platform adapters are registered before the app starts.
registerPlugins(platformPlugins);
prepareWebApp();
main();
