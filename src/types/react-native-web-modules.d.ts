/** The web toolkit's image loader, which its `Image` reads to draw a loaded image at once. */
declare module 'react-native-web/dist/modules/ImageLoader' {
  const ImageLoader: {
    /** Loads and decodes the image, then records it as loaded. */
    prefetch(uri: string): Promise<void>;
    has(uri: string): boolean;
  };
  export default ImageLoader;
}
