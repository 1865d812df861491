/** Which of the rain scene's layers are on. */
export interface RainFlags {
  readonly rain: boolean;
  readonly snow: boolean;
  readonly flash: boolean;
  readonly fog: boolean;
  readonly hail: boolean;
}

/** The scene for a condition text, with the key that decides whether a running scene is kept. */
export type SceneChoice =
  | { readonly scene: 'sunny'; readonly key: string }
  | { readonly scene: 'cloud'; readonly key: string }
  | { readonly scene: 'rain'; readonly key: string; readonly flags: RainFlags }
  | { readonly scene: 'sandstorm'; readonly key: string; readonly isSmog: boolean }
  | { readonly scene: 'overcast'; readonly key: string };

const noRain: RainFlags = { rain: false, snow: false, flash: false, fog: false, hail: false };

function rain(key: string, on: Partial<RainFlags>): SceneChoice {
  return { scene: 'rain', key, flags: { ...noRain, ...on } };
}

/**
 * Picks the scene from the words of a (Chinese) condition text; the earliest matching row wins.
 * Any other text, English ones included, gets the cloudy scene.
 */
export function selectScene(type: string): SceneChoice {
  if (type.includes('晴')) return { scene: 'sunny', key: '晴' };
  if (type.includes('多云')) return { scene: 'cloud', key: '多云' };
  if (type.includes('雷')) return rain('雷', { rain: true, flash: true });
  if (type.includes('雨')) {
    return type.includes('雪')
      ? rain('雨夹雪', { rain: true, snow: true })
      : rain('雨', { rain: true });
  }
  if (type.includes('冰雹')) return rain('冰雹', { hail: true });
  if (type.includes('雪')) return rain('雪', { snow: true });
  if (type.includes('霾')) return { scene: 'sandstorm', key: '霾', isSmog: true };
  if (type.includes('雾')) return rain('雾', { fog: true });
  if (type.includes('沙') || type.includes('尘')) {
    return { scene: 'sandstorm', key: '沙', isSmog: false };
  }
  if (type.includes('阴')) return { scene: 'overcast', key: '阴' };
  return { scene: 'cloud', key: '多云' };
}
