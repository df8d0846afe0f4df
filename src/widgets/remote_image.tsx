import type { ImgHTMLAttributes } from 'react';
import styles from './remote_image.module.css';

/**
 * A picture whose address comes from the backend. Without an address it is drawn as an empty box of the
 * same class (its size, shape and ground: the grey circle of an avatar, a placeholder's frame), never as an
 * `<img src="">`, which would ask the page itself for the picture.
 */
export function RemoteImage({
  src,
  className,
  style,
  alt = '',
  ...rest
}: ImgHTMLAttributes<HTMLImageElement>) {
  if (!src)
    return (
      <span
        className={className ? `${styles.empty} ${className}` : styles.empty}
        style={style}
        aria-hidden="true"
        data-empty-image=""
      />
    );
  return <img className={className} style={style} src={src} alt={alt} {...rest} />;
}
