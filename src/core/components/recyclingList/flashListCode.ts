/**
 * The module whose chunk holds FlashList in the web build: the list itself, from its own
 * module. The library's index also brings its benchmarking hooks and the animated list,
 * which nothing draws.
 */
// The one place that draws FlashList itself.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
export { FlashList } from '@shopify/flash-list/dist/FlashList';
