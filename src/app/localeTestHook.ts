import type { ProviderRegistry } from '../core/state/ProviderRegistry';

/**
 * Lets the browser journeys switch the language without going through the
 * settings screen. Only the web build installs it (see the `.web.ts` file);
 * on the phone there is nothing to install.
 */
export const installLocaleTestHook: (registry: ProviderRegistry) => void = () => undefined;
