// Raster formats only: a browser draws them and runs nothing in them. SVG can carry script.
const RASTER_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/avif']);

/**
 * The picture type an answer declares, in its plain lower-case form, when it is a raster type;
 * compared case-insensitively, parameters ignored.
 */
export function rasterType(contentType: string | undefined): string | undefined {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return RASTER_TYPES.has(type) ? type : undefined;
}
