/*
 * Draws a weather report's lifestyle entries as a grid of tiles. The entries and the language
 * strings from useS go into lifeIndexRows, which settles order, icons and names, so the component
 * keeps no data of its own and only lays out the result.
 */
import { useS } from '../../i18n/use_s.tsx';
import type { WeatherLifestyle } from '../../model/data/weather_data.ts';
import { AssetImage } from './asset_image.tsx';
import { lifeIndexRows } from './life_indices.ts';
import './life_index_grid.css';

export interface LifeIndexGridProps {
  /**
   * Null, undefined or a short list still gives eight tiles; those without an entry show their
   * icon over empty text.
   */
  readonly lifestyle: readonly WeatherLifestyle[] | null | undefined;
}

/** The eight life indices in two rows of four: icon, verdict, name. */
export function LifeIndexGrid({ lifestyle }: LifeIndexGridProps) {
  const s = useS();
  return (
    <div className="life-grid" data-testid="life-grid">
      {lifeIndexRows(lifestyle, s).map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two fixed rows
        <div key={r} className="life-grid-row">
          {row.map((item) => (
            <div key={item.icon} className="life-grid-item">
              <AssetImage path={item.icon} width={40} height={40} />
              <span className="life-grid-brf">{item.brf}</span>
              <span className="life-grid-name">{item.name}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
