/** The address the temporary PIN was sent to; the reset screen is built for it. */
export interface ResetPinRouteArgs {
  readonly email: string;
}
