import sharp from 'sharp';
import type { Color } from '../../src/description/geometry';
import { assetFile } from '../asset-file';
import { over } from './contrast';

/** A tile's picture as its card draws it, and the caption band across the card's bottom. */
export interface CaptionPicture {
  /** The picture, as its path under the app's assets. */
  readonly image: string;
  /** The card's logical size on the widest phone: the picture covers it, cut to fit. */
  readonly width: number;
  readonly height: number;
  /** The band's colour, laid over the picture, and the card's colour, under its clear parts. */
  readonly band: Color;
  readonly under: Color;
}

/** The band's height: its least, the caption's padding and one line of title and subtitle. */
export const CAPTION_BAND_HEIGHT = 67;

/** Pixels are read at half the logical size: enough to tell where a caption may be read. */
const SCALE = 0.5;

const hex = (color: Color) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Reads the pixels under tiles' caption bands from the pictures of one assets folder, each
 * picture, size and band once however many tiles show it.
 */
export class CaptionBackdrops {
  readonly #read = new Map<string, Promise<Uint32Array | undefined>>();

  constructor(readonly assetsDir: string) {}

  /**
   * The opaque colours a phone shows under the caption band: the band over the picture (as the
   * card covers it, centred) over the card's colour; nothing when the picture cannot be read,
   * which the picture checks tell.
   */
  under(picture: CaptionPicture): Promise<Uint32Array | undefined> {
    const { image, width, height, band, under } = picture;
    const key = JSON.stringify([image, width, height, band, under]);
    let read = this.#read.get(key);
    if (!read) {
      read = this.#pixels({ image, width, height, band, under });
      this.#read.set(key, read);
    }
    return read;
  }

  async #pixels({ image, width, height, band, under }: CaptionPicture) {
    const w = Math.max(1, Math.round(width * SCALE));
    const h = Math.max(1, Math.round(height * SCALE));
    const bandHeight = Math.min(h, Math.max(1, Math.round(CAPTION_BAND_HEIGHT * SCALE)));
    try {
      const { data } = await sharp(assetFile(this.assetsDir, image))
        .resize(w, h, { fit: 'cover', position: 'centre' })
        .flatten({ background: hex(under) })
        .extract({ left: 0, top: h - bandHeight, width: w, height: bandHeight })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const colours = new Uint32Array(data.length / 3);
      for (let i = 0; i < colours.length; i++) {
        const pixel =
          (0xff000000 | (data[i * 3]! << 16) | (data[i * 3 + 1]! << 8) | data[i * 3 + 2]!) >>> 0;
        colours[i] = over(band, pixel);
      }
      return colours;
    } catch {
      return undefined;
    }
  }
}
