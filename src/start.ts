import { main } from './main';
import { platformPlugins } from './platform/plugins';
import { registerPlugins } from './platform/startup';

// The platform adapters are registered before the app starts.
registerPlugins(platformPlugins);
main();
