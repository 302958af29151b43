import { main } from './src/main';
import { platformPlugins } from './src/platform/plugins';
import { registerPlugins } from './src/platform/startup';

registerPlugins(platformPlugins);
main();
