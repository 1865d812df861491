import {
  type LoadedPicture,
  loadPicture,
  type PictureHeaders,
} from '../../platform/picture_cache.ts';

/** A picture ready to be painted: its address for an <img> and its size in pixels. */
export interface DecodedPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** A picture held for a view, until the view lets it go. */
export interface PictureUse {
  readonly picture: DecodedPicture;
  release(): void;
}

/** Loads a picture and waits until it is decoded. */
export type PictureDecoder = (
  url: string,
  headers: PictureHeaders | undefined,
) => Promise<PictureUse>;

interface Entry {
  readonly picture: DecodedPicture;
  readonly release: () => void;
  /** Views showing the picture now: an entry in use is never let go. */
  users: number;
}

/** Pictures kept decoded while nobody shows them, the least recently shown let go first. */
export const KEPT_PICTURES = 120;

/** The key of a picture: its address and the headers it is loaded with. */
export function pictureKey(url: string, headers?: PictureHeaders): string {
  return headers ? `${url}\n${JSON.stringify(headers)}` : url;
}

/** Through the picture cache, then decoded by the browser before anyone paints it. */
const browserDecoder: PictureDecoder = async (url, headers) => {
  const loaded: LoadedPicture = await loadPicture(url, headers);
  try {
    const image = new Image();
    image.src = loaded.src;
    await image.decode();
    return {
      picture: { src: loaded.src, width: image.naturalWidth, height: image.naturalHeight },
      release: () => loaded.release(),
    };
  } catch (error) {
    loaded.release();
    throw error;
  }
};

/**
 * Decoded pictures in memory, above the picture cache: a view made for a picture seen a moment
 * ago (a card scrolled back into a list, the viewer opened from a tile) has it at once, with no
 * reading from the cache and no decoding, and draws it in its first frame.
 */
export class DecodedPictures {
  private readonly _entries = new Map<string, Entry>();
  private readonly _loading = new Map<string, Promise<Entry>>();

  constructor(
    private readonly _decode: PictureDecoder = browserDecoder,
    private readonly _capacity = KEPT_PICTURES,
  ) {}

  /** The picture when it is decoded already; it counts as just shown. */
  peek(key: string): DecodedPicture | undefined {
    const entry = this._entries.get(key);
    if (!entry) return undefined;
    this._touch(key, entry);
    return entry.picture;
  }

  /** The picture when it is decoded already, for a view that shows it until `release`. */
  take(key: string): PictureUse | undefined {
    const entry = this._entries.get(key);
    return entry ? this._hold(key, entry) : undefined;
  }

  /**
   * The picture, decoded, for a view that shows it until it calls `release`. Fails when it cannot
   * be loaded or decoded; a later call tries again.
   */
  async use(url: string, headers?: PictureHeaders): Promise<PictureUse> {
    const key = pictureKey(url, headers);
    const entry = this._entries.get(key) ?? (await this._load(key, url, headers));
    return this._hold(key, entry);
  }

  private _hold(key: string, entry: Entry): PictureUse {
    entry.users += 1;
    this._touch(key, entry);
    this._trim();
    let released = false;
    return {
      picture: entry.picture,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        this._trim();
      },
    };
  }

  /** Shown last: the last to be let go. */
  private _touch(key: string, entry: Entry): void {
    this._entries.delete(key);
    this._entries.set(key, entry);
  }

  private _load(key: string, url: string, headers?: PictureHeaders): Promise<Entry> {
    let loading = this._loading.get(key);
    if (!loading) {
      loading = this._decode(url, headers)
        .then((decoded): Entry => {
          const entry = { ...decoded, users: 0 };
          this._entries.set(key, entry);
          return entry;
        })
        .finally(() => this._loading.delete(key));
      this._loading.set(key, loading);
    }
    return loading;
  }

  private _trim(): void {
    let excess = this._entries.size - this._capacity;
    for (const [key, entry] of this._entries) {
      if (excess <= 0) return;
      if (entry.users > 0) continue;
      this._entries.delete(key);
      entry.release();
      excess -= 1;
    }
  }
}

/** The app's decoded pictures, shared by every network picture view. */
export const decodedPictures = new DecodedPictures();
