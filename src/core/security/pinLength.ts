/** Both PINs, the device's unlock PIN and the account's server PIN, are four digits long. */
export const PIN_LENGTH = 4;
