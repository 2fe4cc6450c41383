/** The app logo image, shared by the logo components. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const appLogo = require('@assets/images/app_logo.jpg') as number;

/** On the phone the logo is packaged with the app: there is nothing to fetch ahead. */
export function fetchAppLogoEarly(): void {}
