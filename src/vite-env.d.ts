/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite gives these variables as strings, the build number included. Each is optional, so a
   * reader must handle undefined.
   */
  readonly VITE_WEATHER_BASE_URL?: string;
  readonly VITE_WEATHER_KEY?: string;
  readonly VITE_WEATHER_SOURCE?: string;
  readonly VITE_OPENMETEO_FORECAST_URL?: string;
  readonly VITE_OPENMETEO_AIR_URL?: string;
  readonly VITE_OPENMETEO_GEOCODING_URL?: string;
  readonly VITE_CONTENT_SOURCE?: string;
  readonly VITE_DEV_BASE_URL?: string;
  readonly VITE_AIC_BASE_URL?: string;
  readonly VITE_GANK_BASE_URL?: string;
  readonly VITE_EGG_BASE_URL?: string;
  readonly VITE_MZI_BASE_URL?: string;
  readonly VITE_PLACEHOLDER_PICTURE_URL?: string;
  readonly VITE_UPDATE_PAGE_URL?: string;
  readonly VITE_UPDATE_INSTALL_BASE_URL?: string;
  readonly VITE_PICTURE_PROXY_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

/**
 * Merges with the global ImportMeta. A top-level import or export here would turn the declarations
 * into module-local ones and end the merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** A CSV table's rows, keyed by its header, read while building (tools/vite/csv_rows.ts). */
declare module '*.csv?rows' {
  // Cells are text; numeric columns need converting by the reader.
  const rows: readonly Record<string, string>[];
  export default rows;
}
