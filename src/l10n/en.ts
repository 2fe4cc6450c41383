import { enLater } from './enLater';
import { enLaunch } from './enLaunch';

/**
 * English texts: the source of every catalogue key. Fixed texts are strings;
 * texts that take values are functions of one record of named values, which
 * the caller formats beforehand (amounts through `formatCoins`, dates through
 * the fixed date patterns), so every language receives the same pieces.
 *
 * The Hindi and Punjabi catalogues are checked against this shape, so a key
 * is added here first (in `enLaunch` when the launch screens show it, else in
 * `enLater`) and then in both of them.
 */
export const en = { ...enLaunch, ...enLater };

/** The shape every catalogue has: the English keys, each function with its parameters. */
export type Catalogue = Readonly<typeof en>;
