import { IonIcon, IonRippleEffect } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useS } from '../../i18n/use_s.tsx';
import './favorite_button.css';

export interface FavoriteButtonProps {
  /** Whether what the page shows is a favourite: a red heart, else an outlined white one. */
  readonly marked: boolean;
  readonly onToggle: () => void;
  readonly testId?: string;
}

/** The app bar's favourite heart of the article viewer, a picture set and the photo viewer. */
export function FavoriteButton({ marked, onToggle, testId }: FavoriteButtonProps) {
  const s = useS();
  return (
    <button
      type="button"
      className={
        marked ? 'app-bar-button favorite-button marked' : 'app-bar-button favorite-button'
      }
      aria-label={s.collect}
      aria-pressed={marked}
      data-testid={testId}
      onClick={onToggle}
    >
      <IonIcon icon={marked ? heart : heartOutline} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
