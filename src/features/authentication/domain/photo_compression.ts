import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalImage } from './local_image';

// Photos larger than this (on both sides' proportion) are scaled down before they are sent; smaller
// ones keep their size.
const boundWidth = 1920;
const boundHeight = 1080;
const webpQuality = 0.5;

export const photoPayloadPrefix = 'data:image/webp;base64,';

export class PhotoCompressionError extends Error {
  constructor() {
    super('The photo could not be prepared. Please choose another one.');
    this.name = 'PhotoCompressionError';
  }
}

/** The size a photo is sent at: scaled down until one side meets its bound, never up. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / boundWidth, height / boundHeight));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/**
 * Re-encodes the photo as WebP at half quality (which also drops its metadata) and returns the
 * Base64 text of the bytes.
 */
export async function compressPhoto(image: LocalImage): Promise<string> {
  const context = ImageManipulator.manipulate(image.uri);
  if (image.width > 0 && image.height > 0) {
    const size = compressedSize(image.width, image.height);
    if (size.width !== image.width) context.resize(size);
  }
  try {
    const rendered = await context.renderAsync();
    try {
      const result = await rendered.saveAsync({ format: SaveFormat.WEBP, compress: webpQuality, base64: true });
      const base64 = result.base64?.replace(/\s/g, '') ?? '';
      if (base64 === '') throw new PhotoCompressionError();
      return base64;
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

/** The photo as the registration request carries it. */
export function photoPayload(base64: string): string {
  return `${photoPayloadPrefix}${base64}`;
}
