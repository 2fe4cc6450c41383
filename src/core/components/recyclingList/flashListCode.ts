/** The module whose chunk holds FlashList in the web build. */
export { FlashList } from '@shopify/flash-list';
