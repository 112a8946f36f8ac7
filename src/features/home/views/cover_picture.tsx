import { AssetImage, NetworkImage } from '../../../platform/ui';

export interface CoverPictureProps {
  /** The drama's cover address; empty shows the fallback. */
  readonly url: string | null | undefined;
  /** The bundled picture shown for an empty address or a failed load (cover fit). */
  readonly fallback: string;
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
}

/** A decorative drama cover: centred and only scaled down (never cropped or enlarged), else a bundled picture. */
export function CoverPicture({ url, fallback, width, height, className }: CoverPictureProps) {
  return (
    <NetworkImage
      src={url}
      fallback={
        <AssetImage name={fallback} width={width} height={height} fit="cover" className={className} />
      }
      alt=""
      width={width}
      height={height}
      fit="scale-down"
      className={className}
    />
  );
}
