import { useScreenPlace } from './screen-context';
import styles from './tile-view.module.css';

export interface TilePictureProps {
  /** The picture's path under the app's base address. */
  readonly image: string;
  /** Load it at once (the first screen's tiles) rather than when it comes near view. */
  readonly eager: boolean;
}

/**
 * A tile's picture, covering its card. On a screen drawn ahead of a tap it is asked for only once
 * the screen is shown; then this alone is drawn again, not the tile around it.
 */
export function TilePicture({ image, eager }: TilePictureProps) {
  const { shown } = useScreenPlace();
  if (!shown.value) return null;
  return (
    <img
      class={styles.picture}
      src={`${import.meta.env.BASE_URL}${image}`}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding={eager ? 'sync' : 'async'}
      fetchpriority={eager ? 'high' : 'auto'}
      draggable={false}
    />
  );
}
