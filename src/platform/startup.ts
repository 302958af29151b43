import { debugPrint } from '../debug_log';

/** One guarded step of start-up registration: a plugin's name and what registers it. */
export interface PluginRegistration {
  readonly name: string;
  register(): void;
}

/** The dependency manifest that a broken plugin would be removed from. */
export const DEPENDENCY_MANIFEST = 'package.json';

/**
 * Runs every registration in order, each on its own: one plugin that throws is
 * reported on the debug log and the rest still register, so start-up goes on.
 */
export function registerPlugins(steps: readonly PluginRegistration[]): void {
  for (const step of steps) {
    try {
      step.register();
    } catch (error) {
      debugPrint(
        `\`${step.name}\` threw an error: ${String(error)}. ` +
          `The app may not function as expected until you remove this plugin from ${DEPENDENCY_MANIFEST}`,
      );
    }
  }
}
