/**
 * Types the PNG encoder and its conversion to straight alpha.
 */
export function unpremultiply(pixels: Uint8Array): Buffer
export function encodePng(
  image: { width: number; height: number; pixels: Uint8Array },
  options?: { maxStep?: number },
): Buffer
