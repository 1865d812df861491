import galleryTable from '../../../data/art-institute-galleries.csv?raw';
import type { StringKey } from '../../i18n/strings.ts';
import { csvRows } from '../data/csv_rows.ts';
import { isJsonObject, type JsonObject } from '../data/json_util.ts';
import { MziData } from '../data/mzi_data.ts';
import { MziItem } from '../data/mzi_item.ts';
import { type TabTitle, tabTitleText } from '../data/tab_title.ts';

// Reading the Art Institute of Chicago's artwork searches into gallery records. "data" is a list
// in searches and one object for a single artwork, "pagination" may be missing, an artwork may
// lack its picture ("image_id") or its proportions ("thumbnail"), and unknown keys are many: only
// what the records need is read, and a value of an unexpected type counts as absent.

/**
 * The credit beside the collection's pictures (the gallery shows it with the live sources). The
 * works are public domain and the data CC0; only the descriptions, which the app does not show,
 * would need the CC BY credit that "info.license_text" names.
 */
export const AIC_ATTRIBUTION: { readonly textKey: StringKey; readonly link: string } = {
  textKey: 'artworksFromAic',
  link: 'https://www.artic.edu/open-access',
};

/** Artworks asked for per page. */
export const AIC_PAGE_SIZE = 25;

/** How deep a search can be paged: the service refuses a page that ends past it (with a 403). */
export const AIC_SEARCH_WINDOW = 1000;

/** The fields a search asks for: without them an answer carries no picture and no artist. */
export const AIC_FIELDS = 'id,title,image_id,thumbnail,artist_display';

/** The picture width the viewer shows (the size the service recommends and keeps ready). */
export const AIC_VIEWER_WIDTH = 843;

/** A smaller width for the grid's tiles. */
export const AIC_TILE_WIDTH = 400;

const DEFAULT_IIIF_URL = 'https://www.artic.edu/iiif/2';

/** One gallery tab and the search of the collection that feeds it. */
export interface ArtGalleryTab {
  /** The gallery tab it stands for ("egg", "gank", "mm", ...). */
  readonly tab: string;
  readonly search: string;
  readonly title: TabTitle;
}

/** Every gallery tab of the live sources, in tab order. */
export const ART_GALLERY_TABS: readonly ArtGalleryTab[] = csvRows(galleryTable).map((row) => ({
  tab: row.tab,
  search: row.search,
  title: { en: row.title_en, zh: row.title_zh },
}));

export function artGalleryTab(tab: string): ArtGalleryTab | undefined {
  return ART_GALLERY_TABS.find((gallery) => gallery.tab === tab);
}

/** A tab's label in the app's language. */
export function artGalleryTitle(gallery: ArtGalleryTab): string {
  return tabTitleText(gallery.title);
}

const IIIF_PICTURE = /^(https?:\/\/.+\/[^/]+\/full\/)\d{1,4},(\/0\/default\.jpg)$/i;

/** An artwork's picture at a width: `{iiif_url}/{image_id}/full/{width},/0/default.jpg`. */
export function artworkPictureUrl(iiifUrl: string, imageId: string, width: number): string {
  return `${iiifUrl}/${encodeURIComponent(imageId)}/full/${width},/0/default.jpg`;
}

/** The same artwork picture at the tiles' width; any other address stays as it is. */
export function artworkTileUrl(url: string | null, width: number = AIC_TILE_WIDTH): string | null {
  const match = url ? IIIF_PICTURE.exec(url) : null;
  return match ? `${match[1]}${width},${match[2]}` : url;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1
    ? Math.round(value)
    : null;
}

/** The answer's own IIIF root; the public one when it names none (or names no web address). */
function iiifUrlOf(body: JsonObject): string {
  const config = isJsonObject(body.config) ? body.config : {};
  const url = text(config.iiif_url);
  return url && /^https?:\/\//i.test(url) ? url.replace(/\/+$/, '') : DEFAULT_IIIF_URL;
}

/** An artwork as a single picture of the gallery; null for one without a picture. */
export function artworkItem(json: JsonObject, iiifUrl: string): MziItem | null {
  const imageId = text(json.image_id);
  if (!imageId) return null;
  // The thumbnail's size is the master picture's: its proportions shape the tile.
  const thumbnail = isJsonObject(json.thumbnail) ? json.thumbnail : {};
  const width = positiveInt(thumbnail.width);
  const height = positiveInt(thumbnail.height);
  return new MziItem({
    url: artworkPictureUrl(iiifUrl, imageId, AIC_VIEWER_WIDTH),
    width: width && height ? width : null,
    height: width && height ? height : null,
    isImages: false,
    title: text(json.title),
    artist: text(json.artist_display),
  });
}

/**
 * One page of a search. The pagination block says which page this is and how many there are, cut
 * to the pages the service lets a search reach; without it a short page is the last. A body
 * that is not a JSON object fails like a page of the wrong shape.
 */
export function artworkPage(body: unknown, page: number, limit: number = AIC_PAGE_SIZE): MziData {
  if (!isJsonObject(body)) throw new TypeError('an artwork search must answer a JSON object');
  const data = body.data;
  let artworks: unknown[];
  if (Array.isArray(data)) artworks = data;
  else if (isJsonObject(data)) artworks = [data];
  else if (data === undefined || data === null) artworks = [];
  else throw new TypeError('"data" of an artwork search must be a list');
  const iiifUrl = iiifUrlOf(body);
  const items = artworks
    .filter(isJsonObject)
    .map((json) => artworkItem(json, iiifUrl))
    .filter((item): item is MziItem => item !== null);

  const reach = Math.floor(AIC_SEARCH_WINDOW / limit);
  const pagination = isJsonObject(body.pagination) ? body.pagination : null;
  const current = positiveInt(pagination?.current_page) ?? page;
  const pages = positiveInt(pagination?.total_pages);
  const known = pages ?? (artworks.length < limit ? current : current + 1);
  const total = positiveInt(pagination?.total);
  return new MziData(
    current,
    Math.min(known, reach),
    items,
    total === null ? null : Math.min(total, AIC_SEARCH_WINDOW),
  );
}
