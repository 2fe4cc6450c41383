/**
 * Lets the browser journeys that walk the whole route table open any route, with a sample
 * record where the route needs one. Only the web build installs it (see the `.web.ts` file);
 * on the phone there is nothing to install.
 */
export const installNavigationTestHook: () => void = () => undefined;
