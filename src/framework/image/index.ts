export { NxImage, type NxImageProps } from './NxImage';
export { NxImagePlaceholder, PLACEHOLDER_PICTURE_HEIGHT, type NxImagePlaceholderProps } from './NxImagePlaceholder';
export { NxImageType, decodeWidthOf, imageTypeOf, imageTypeText } from './NxImageType';
export { NxBoxFit, PICTURE_LOAD_TIMEOUT_MS, mergeImageOptions, type NxImageOptions } from './imageOptions';
export { FRAMEWORK_PLACEHOLDER_ASSET, assetUrl, hasAsset, registerAssets } from './assets';
export { NxImageCache, decodedByteSize, imageCache, type ImageCacheLimits } from './imageCache';
