import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import {
  type LoadedPicture,
  loadPicture,
  type PictureHeaders,
} from '../../platform/picture_cache.ts';
import './net_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  /** Picture address; null or the text "null" means no picture. */
  readonly url: string | null | undefined;
  /** Request headers for loading it (such as Referer). */
  readonly headers?: PictureHeaders;
  readonly fit?: ImageFit;
  /** Width of the view; unset to take the space given. */
  readonly width?: number;
  /** Height of the view; unset to take the space given. */
  readonly height?: number;
  /** Shown while loading and on failure; unset for the grey box. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Whether an address names a picture at all. */
export function hasPicture(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '' && url !== 'null';
}

function boxStyle(width: number | undefined, height: number | undefined, style?: CSSProperties) {
  return { width: width ?? '100%', height: height ?? '100%', ...style };
}

/** A picture from the network, kept in the picture cache, fading in over 300 ms once loaded. */
export function NetImage(props: NetImageProps) {
  const { url, headers, fit = 'cover', width, height, placeholder, alt = '' } = props;
  const [picture, setPicture] = useState<{ url: string; loaded: LoadedPicture } | null>(null);
  // The address whose picture has loaded, and the one that finished fading in.
  const [shownSrc, setShownSrc] = useState<string | null>(null);
  const [settledSrc, setSettledSrc] = useState<string | null>(null);
  const headerKey = headers ? JSON.stringify(headers) : '';

  useEffect(() => {
    if (!hasPicture(url)) return;
    let current: LoadedPicture | null = null;
    let cancelled = false;
    const requestHeaders: PictureHeaders | undefined = headerKey
      ? JSON.parse(headerKey)
      : undefined;
    loadPicture(url, requestHeaders).then(
      (loaded) => {
        if (cancelled) {
          loaded.release();
          return;
        }
        current = loaded;
        setPicture({ url, loaded });
      },
      (error: unknown) => {
        if (!cancelled) console.warn('picture not loaded', url, error);
      },
    );
    return () => {
      cancelled = true;
      current?.release();
    };
  }, [url, headerKey]);

  const style = boxStyle(width, height, props.style);
  if (!hasPicture(url)) {
    return <div className={`net-image net-image-blank ${props.className ?? ''}`} style={style} />;
  }
  const ready = picture?.url === url ? picture.loaded : null;
  const shown = ready !== null && shownSrc === ready.src;
  const settled = shown && settledSrc === ready.src;
  return (
    <div className={`net-image ${props.className ?? ''}`} style={style}>
      {settled ? null : (
        <div className="net-image-placeholder">
          {placeholder ?? (
            <div className="net-image-blank" style={{ width: '100%', height: '100%' }} />
          )}
        </div>
      )}
      {ready ? (
        <img
          src={ready.src}
          alt={alt}
          draggable={false}
          className={shown ? 'loaded' : undefined}
          style={{ objectFit: fit }}
          onLoad={() => setShownSrc(ready.src)}
          onError={() => setShownSrc(null)}
          onTransitionEnd={() => setSettledSrc(ready.src)}
        />
      ) : null}
    </div>
  );
}
