import { rainGroundPicture } from '../widget/scene/rain_ground.ts';
import type { SceneChoice } from './scene_selection.ts';

/** The cloud of the cloudy and the overcast scene. */
export const CLOUD_PICTURE = 'images/ic_cloud.png';

/** The boat on the sunny scene's water, by day or by night. */
export function boatPicture(day: boolean): string {
  return `images/ic_boat_${day ? 'day' : 'night'}.png`;
}

/** The sandstorm scene's ground: haze or sand. */
export function sandGroundPicture(isSmog: boolean): string {
  return `images/ic_${isSmog ? 'haze' : 'sanstorm'}_ground.png`;
}

/** The pictures a scene shows (at this time of day), to fetch before it is first shown. */
export function scenePictures(choice: SceneChoice, day: boolean): string[] {
  switch (choice.scene) {
    case 'sunny':
      return [boatPicture(day)];
    case 'cloud':
      return [boatPicture(day), CLOUD_PICTURE];
    case 'overcast':
      return [CLOUD_PICTURE];
    case 'rain':
      return [rainGroundPicture(choice.flags)];
    case 'sandstorm':
      return [sandGroundPicture(choice.isSmog)];
  }
}
