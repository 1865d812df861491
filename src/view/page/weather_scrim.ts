import { lerpColor } from '../../animation/index.ts';
import { luminance } from '../../utils/theme_util.ts';

/**
 * White text over the sky is held to 5:1, a margin over the 4.5:1 that small text needs, for the
 * lighter parts of a scene (a cloud's edge, a snowflake) that drift behind it.
 */
const TARGET_CONTRAST = 5;
const WHITE_LUMINANCE = 1;

/**
 * How dark a scrim (black at this opacity, 0 to 1) the header's text needs over a sky colour:
 * the least, in steps of 0.01, with which white reaches the target. A dark sky needs none.
 */
export function scrimOpacity(skyColor: number): number {
  for (let step = 0; step < 100; step++) {
    const opacity = step / 100;
    const behind = luminance(lerpColor(skyColor, 0xff000000, opacity));
    if ((WHITE_LUMINANCE + 0.05) / (behind + 0.05) >= TARGET_CONTRAST) return opacity;
  }
  return 1;
}
