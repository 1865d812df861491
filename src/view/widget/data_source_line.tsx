import { useS } from '../../i18n/use_s.tsx';
import type { Weather } from '../../model/data/weather_data.ts';
import { WeatherSourceHolder } from '../../model/holder/weather_source_holder.ts';
import { openBrowser } from '../../platform/browser.ts';
import { dataSourceLine } from '../../utils/data_source_util.ts';
import { useStreamValue } from './use_stream_value.ts';
import './data_source_line.css';

export interface DataSourceLineProps {
  /** The record the page shows; its issue time is the "Updated" one. */
  readonly weather: Weather | null;
  /** When the page's last refresh failed; null after a success. */
  readonly failedAt: number | null;
}

/**
 * The strip at the foot of a city page: where its data comes from and how old it is. Its box keeps
 * one height whatever it says (room for two lines), so nothing on the page moves when it changes.
 */
export function DataSourceLine({ weather, failedAt }: DataSourceLineProps) {
  const s = useS();
  const holder = WeatherSourceHolder();
  const source = useStreamValue(holder.sourceStream, holder.source);
  const line = dataSourceLine(weather, source, failedAt, s);
  const link = line.link;
  return (
    <div className="data-source-line" data-testid="data-source-line">
      <p className="data-source-text">
        {link === null ? (
          <span className="data-source-part">{line.source}</span>
        ) : (
          <a
            className="data-source-part data-source-link"
            href={link}
            onClick={(event) => {
              event.preventDefault();
              openBrowser(link).catch((error: unknown) => console.warn('link not opened', error));
            }}
          >
            {line.source}
          </a>
        )}
        {line.updated === null ? null : (
          <>
            {' · '}
            <span className="data-source-part" data-testid="data-source-updated">
              {line.updated}
            </span>
          </>
        )}
        {line.offline === null ? null : (
          <>
            {' · '}
            <span
              className="data-source-part data-source-offline"
              data-testid="data-source-offline"
            >
              {line.offline}
            </span>
          </>
        )}
      </p>
    </div>
  );
}
