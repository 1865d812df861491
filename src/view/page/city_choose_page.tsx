import { IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { District } from '../../model/data/district.ts';
import { isAndroid, pop } from '../../utils/system_util.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { CityChooseState, NO_COLUMNS } from './city_choose_state.ts';
import { usePageState } from './use_page_state.ts';
import './city_choose_page.css';

export interface CityChoosePageProps {
  /** Closes the page with the chosen district, or with nothing; the page stack's `pop`. */
  readonly onPop?: (result?: District) => void;
}

interface RowProps {
  readonly name: string;
  /** Province and city rows show their selection; district rows have none. */
  readonly isSelect?: boolean;
  readonly onTap: () => void;
}

function CityRow({ name, isSelect, onTap }: RowProps) {
  return (
    <button
      type="button"
      className="city-choose-row ion-activatable"
      aria-pressed={isSelect}
      onClick={onTap}
    >
      {name}
      <IonRippleEffect />
    </button>
  );
}

/** The choice of a city to keep: provinces, their cities and the cities' districts side by side. */
export function CityChoosePage({ onPop = pop }: CityChoosePageProps) {
  const state = usePageState(() => new CityChooseState(onPop));
  const s = state.strings;
  const color = useThemeColor();
  const { provinces, cities, districts } = useStreamValue(state.columns, NO_COLUMNS);
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.cityChoose}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label="Back"
            onClick={() => state.back()}
          />
        }
      />
      <div className="city-choose-columns" data-testid="city-choose-page">
        <div className="city-choose-column" data-testid="city-choose-provinces">
          {provinces.map((province) => (
            <CityRow
              key={province}
              name={province}
              isSelect={province === state.selectedProvince}
              onTap={() => state.tapProvince(province)}
            />
          ))}
        </div>
        <div className="city-choose-separator" />
        <div className="city-choose-column" data-testid="city-choose-cities">
          {cities.map((city) => (
            <CityRow
              key={city}
              name={city}
              isSelect={city === state.selectedCity}
              onTap={() => state.tapCity(city)}
            />
          ))}
        </div>
        <div className="city-choose-separator" />
        <div className="city-choose-column" data-testid="city-choose-districts">
          {districts.map((district) => (
            <CityRow
              // Names may repeat inside a city; ids do not.
              key={district.id ?? district.name}
              name={district.name ?? ''}
              onTap={() => state.tapDistrict(district)}
            />
          ))}
        </div>
      </div>
    </PageFrame>
  );
}
