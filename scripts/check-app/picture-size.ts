/** A picture's size in pixels, read from its header. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC) carries the size. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function pngSize(bytes: Uint8Array, view: DataView): PictureSize | string {
  if (bytes.length < 33 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
    return 'a PNG without its header chunk';
  }
  const end = String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4));
  if (end !== 'IEND') return 'a PNG cut short (it does not end in its closing chunk)';
  const size = { width: view.getUint32(16), height: view.getUint32(20) };
  return size.width > 0 && size.height > 0 ? size : 'a PNG of no pixels';
}

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | string {
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) {
    return 'a JPEG cut short (it does not end in its end-of-image marker)';
  }
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return 'a JPEG whose segments do not follow on';
    const marker = bytes[offset + 1]!;
    // Fill bytes and markers without a length stand alone.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    if (isStartOfFrame(marker)) {
      if (offset + 9 > bytes.length) break;
      const size = { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
      return size.width > 0 && size.height > 0 ? size : 'a JPEG of no pixels';
    }
    if (marker === 0xda || length < 2) break;
    offset += 2 + length;
  }
  return 'a JPEG without a frame header';
}

/**
 * The pixel size of a JPEG or PNG from its header, or why it cannot be drawn: not a JPEG or PNG,
 * no size in its header, or cut short (the file does not end as such a file ends).
 */
export function pictureSize(bytes: Uint8Array): PictureSize | string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngSize(bytes, view);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes, view);
  return 'not a JPEG or PNG picture';
}
