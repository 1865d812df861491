import { Settings } from '../../settings.ts';
import { VersionData } from '../data/version_data.ts';
import { Service } from './service.ts';

const KEY_MARK = 'aKey = ';
const KEY_END_MARK = 'agKey =';
const BUILD_MARK = 'build';
const SIZE_LABEL = '大小：';
const TIME_SEPARATOR = '：';

/** The distribution page was read, but it is not the application's page (or not in its form). */
export class VersionPageError extends Error {
  constructor(message: string) {
    super(`not the application's page: ${message}`);
    this.name = 'VersionPageError';
  }
}

/** The download key of the page's script line: aKey = 'KEY', agKey = '...'. */
export function readDownloadKey(body: string): string {
  const start = body.indexOf(KEY_MARK);
  const end = body.indexOf(KEY_END_MARK);
  // Past the mark and the opening quote that follows it.
  const keyStart = start + KEY_MARK.length + 1;
  if (start < 0 || end < keyStart) throw new VersionPageError('no download key');
  const between = body.slice(keyStart, end);
  const close = between.indexOf("',");
  const key = close < 0 ? between : between.slice(0, close);
  if (key.trim() === '') throw new VersionPageError('an empty download key');
  return key;
}

/** The build number of a version line such as "2.2.0 (build 57)". */
export function readBuildNumber(line: string): number {
  const mark = line.indexOf(BUILD_MARK);
  const close = mark < 0 ? -1 : line.indexOf(')', mark);
  if (close < 0) throw new VersionPageError('no build number in the version line');
  const digits = line.slice(mark + BUILD_MARK.length, close).trim();
  const build = /^\d{1,15}$/.test(digits) ? Number.parseInt(digits, 10) : Number.NaN;
  if (!Number.isSafeInteger(build))
    throw new VersionPageError(`the build "${digits}" is no number`);
  return build;
}

/**
 * Reads the newest build from the page: the key from its script text, then version, size and time
 * from the breadcrumb of the ".span12.gray-text" block. The document is parsed and never attached,
 * so its scripts do not run.
 */
export function parseVersionPage(body: string, installBaseUrl: string): VersionData {
  const key = readDownloadKey(body);
  const document = new DOMParser().parseFromString(body, 'text/html');
  const lines = document.querySelector('.span12.gray-text')?.querySelector('.breadcrumb')?.children;
  if (!lines || lines.length < 3) throw new VersionPageError('no version, size and time lines');
  const text = (index: number) => (lines[index].textContent ?? '').trim();
  const version = readBuildNumber(text(0));
  const size = text(1).replace(SIZE_LABEL, '').trim();
  const timeLine = text(2);
  const time = timeLine.slice(timeLine.indexOf(TIME_SEPARATOR) + 1).trim();
  // The key is outside text: encoded, it can only ever name one package below the install path.
  const url = `${installBaseUrl}/app/install/${encodeURIComponent(key)}`;
  return new VersionData(version, size, url, time);
}

export interface AppVersionServiceOptions {
  /** The application's page on the distribution service. */
  pageUrl?: string;
  /** Base of the install links; "/app/install/" and the key follow it. */
  installBaseUrl?: string;
  random?: () => number;
  sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** Reads the application's public page on the distribution service (HTML, not an API). */
export class AppVersionService extends Service {
  private readonly _pageUrl: string;
  private readonly _installBaseUrl: string;

  constructor(options: AppVersionServiceOptions = {}) {
    super(options.random, options.sleep);
    this._pageUrl = options.pageUrl ?? Settings.updatePageUrl;
    this._installBaseUrl = options.installBaseUrl ?? Settings.updateInstallBaseUrl;
  }

  /** The newest published build; fails with the request's error or a `VersionPageError`. */
  async getVersion(): Promise<VersionData> {
    const answer = await this.get<unknown>(this._pageUrl, { cancelToken: this.cancelToken });
    if (typeof answer.data !== 'string') throw new VersionPageError('the answer is JSON, not HTML');
    return parseVersionPage(answer.data, this._installBaseUrl);
  }
}
