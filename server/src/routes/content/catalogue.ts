/** The app's published settings and home banners (the operator's content). */

export interface Banner {
  id: number;
  title: string;
  /** A file under `server/static/banners/`. */
  image: string;
  sortOrder: number;
}

export const BANNERS: readonly Banner[] = [
  { id: 1, title: 'Play & Win', image: 'play-win.png', sortOrder: 1 },
  { id: 2, title: 'Spin & Win', image: 'spin-win.png', sortOrder: 2 },
  { id: 3, title: 'Add coins over UPI', image: 'wallet.png', sortOrder: 3 },
];

export const APP_NAME = 'Velmora';

export const CONTACT = { phone: '+91 98765 43210', email: 'support@velmora.example' };

/** Legal pages, under `server/static/legal/`. */
export const LEGAL_PAGES = {
  privacy: 'privacy.html',
  terms: 'terms.html',
  contact: 'contact.html',
};
