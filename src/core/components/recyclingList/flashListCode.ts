/** The module whose chunk holds FlashList in the web build. */
// The one place that draws FlashList itself.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { FlashList } from '@shopify/flash-list';
