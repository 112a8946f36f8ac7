import { useState, type ReactNode } from 'react';
import { safeImageAddress } from './address';
import { AssetImage } from './asset_image';
import { imageBoxStyle, type ImageBoxProps } from './image_box';
import styles from './image.module.css';

export interface NetworkImageProps extends ImageBoxProps {
  /** The picture's address from the host; empty, absent or not a picture address (`safeImageAddress`) shows the fallback at once. */
  readonly src: string | null | undefined;
  /** Shown when there is no address or it fails: an asset name ("assets/...") or any element. */
  readonly fallback: ReactNode;
  readonly alt: string;
  /** Default 'lazy': long grids load only what comes near the screen. */
  readonly loading?: 'lazy' | 'eager';
}

/** A picture from the network with a fallback for an empty address or a failed load. */
export function NetworkImage(props: NetworkImageProps) {
  const { fallback, alt, loading = 'lazy', className } = props;
  const src = safeImageAddress(props.src);
  // Remembers which address failed, so a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) {
    if (typeof fallback !== 'string') return fallback;
    const { width, height, fit, style } = props;
    return (
      <AssetImage
        name={fallback}
        alt={alt}
        width={width}
        height={height}
        fit={fit}
        className={className}
        style={style}
      />
    );
  }
  return (
    <img
      className={`${styles.image} ${className ?? ''}`}
      style={imageBoxStyle(props)}
      src={src}
      alt={alt}
      loading={loading}
      decoding="async"
      draggable={false}
      onError={() => {
        setFailed(src);
      }}
    />
  );
}
