import { IonContent, IonRippleEffect } from '@ionic/react';
import { arrowBack, chevronBack } from 'ionicons/icons';
import type { Strings } from '../../generated/strings.ts';
import { WEATHER_SOURCES, type WeatherSourceName, weatherSourceOf } from '../../settings.ts';
import { isAndroid, pop } from '../../utils/system_util.ts';
import { AppBarButton } from '../widget/app_bar_button.tsx';
import { CustomAppBar } from '../widget/custom_app_bar.tsx';
import { IonItem, IonRadio, IonRadioGroup } from '../widget/ionic_elements.ts';
import { LoadingView } from '../widget/loading_view.tsx';
import { PageFrame } from '../widget/page_frame.tsx';
import { useStreamValue } from '../widget/use_stream_value.ts';
import { useThemeColor } from '../widget/use_theme_color.ts';
import { SettingState } from './setting_state.ts';
import { usePageState } from './use_page_state.ts';
import './setting_page.css';

function sourceName(source: WeatherSourceName, s: Strings): string {
  return source === 'openmeteo' ? s.weatherSourceOpenMeteo : s.weatherSourceS6;
}

/** Settings: the size of the picture caches, and clearing them; the weather source. */
export function SettingPage() {
  const state = usePageState(() => new SettingState());
  const s = state.strings;
  const color = useThemeColor();
  const size = useStreamValue<string | null>(state.viewModel.cacheSize.stream, null);
  const source = useStreamValue(
    state.viewModel.weatherSource.stream,
    state.viewModel.initialWeatherSource,
  );
  return (
    <PageFrame frameKey={state.frameKey}>
      <CustomAppBar
        color={color}
        showShadow={true}
        title={<span className="app-bar-title-text">{s.setting}</span>}
        leading={
          <AppBarButton
            icon={isAndroid ? arrowBack : chevronBack}
            label="Back"
            onClick={() => pop()}
          />
        }
      />
      <div className="setting-body" data-testid="setting-page">
        <LoadingView loading={state.viewModel.isLoading.stream}>
          <IonContent>
            <div className="setting-section-title">{s.commonUse}</div>
            <div className="setting-divider" />
            <button
              type="button"
              className="setting-row ion-activatable"
              onClick={() => state.clearCache()}
            >
              <span className="setting-row-title">{s.clearCache}</span>
              <span className="setting-row-subtitle" data-testid="cache-size">
                {size ?? s.calculating}
              </span>
              <IonRippleEffect />
            </button>
            <div className="setting-section-title">{s.weatherSource}</div>
            <div className="setting-divider" />
            <IonRadioGroup
              value={source}
              onIonChange={(event) => {
                const chosen = weatherSourceOf(event.detail.value);
                if (chosen) state.chooseWeatherSource(chosen);
              }}
            >
              {WEATHER_SOURCES.map((name) => (
                <IonItem key={name} lines="none" className="setting-radio-row">
                  <IonRadio value={name} justify="space-between" data-testid={`source-${name}`}>
                    {sourceName(name, s)}
                  </IonRadio>
                </IonItem>
              ))}
            </IonRadioGroup>
          </IonContent>
        </LoadingView>
      </div>
    </PageFrame>
  );
}
