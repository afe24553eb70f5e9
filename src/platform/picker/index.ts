export { pickImage } from './pickImage';
export { IMAGE_TYPES, MAX_IMAGE_BYTES, PickImageError, type PickedImage, type PickImage } from './types';
