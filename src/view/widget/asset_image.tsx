import { type CSSProperties, type Ref, useState } from 'react';

/** Address of a bundled picture, given as its asset path ("images/ic_cloud.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export interface AssetImageProps {
  /** Asset path, such as "images/ic_cloud.png". */
  path: string;
  width?: number;
  height?: number;
  style?: CSSProperties;
  className?: string;
  imgRef?: Ref<HTMLImageElement>;
}

/**
 * A bundled picture. A picture that is missing or broken shows nothing (no broken-image mark);
 * its box keeps the given size so the layout does not jump.
 */
export function AssetImage({ path, width, height, style, className, imgRef }: AssetImageProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = failedPath === path;
  return (
    <img
      ref={imgRef}
      src={assetUrl(path)}
      alt=""
      draggable={false}
      decoding="async"
      width={width}
      height={height}
      className={className}
      onError={() => setFailedPath(path)}
      style={{ display: 'block', ...style, visibility: failed ? 'hidden' : style?.visibility }}
    />
  );
}
