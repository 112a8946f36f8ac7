import { useState } from 'react';
import { imageBoxStyle, type ImageBoxProps } from './image_box';
import styles from './image.module.css';

/** The address of a bundled asset ("assets/..."), served from the app's base. */
export function assetUrl(name: string): string {
  // A leading slash would otherwise make "//assets/..." a reference to another host.
  return import.meta.env.BASE_URL + name.replace(/^\/+/, '');
}

export interface AssetImageProps extends ImageBoxProps {
  /** The asset's path, e.g. "assets/images/figma/figma_teen_mode_page_frame.png". */
  readonly name: string;
  /** Text for assistive technology; empty (the default) marks the picture as decoration. */
  readonly alt?: string;
}

/** A bundled picture; when it cannot be loaded, a neutral box of the same size. */
export function AssetImage(props: AssetImageProps) {
  const { name, alt = '', className } = props;
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === name) return <ImagePlaceholder {...props} alt={alt} />;
  return (
    <img
      className={`${styles.image} ${className ?? ''}`}
      style={imageBoxStyle(props)}
      src={assetUrl(name)}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => {
        setFailed(name);
      }}
    />
  );
}

/** The neutral box shown in place of a picture that failed. */
export function ImagePlaceholder(props: ImageBoxProps & { readonly alt: string }) {
  const { alt, className } = props;
  return (
    <span
      className={`${styles.placeholder} ${className ?? ''}`}
      style={imageBoxStyle(props)}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
    />
  );
}
