import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { isAndroid } from '../../platform/device_os.ts';
import { appNavigator } from '../../utils/app_navigator.ts';
import { useWillPop } from '../navigation/use_will_pop.ts';
import { usePageState } from '../page_base/use_page_state.ts';
import { AssetImage } from '../widget/asset_image.tsx';
import { HomePage } from './home_page.tsx';
import { SplashState } from './splash_state.ts';

// The picture is drawn for a 1080 x 1920 box: across the width on Android, the height elsewhere.
// Overflow is cropped evenly by the centred frame.
const fitStyle = isAndroid
  ? { width: '100%', height: 'auto', aspectRatio: '1080 / 1920', maxHeight: 'none' }
  : { width: 'auto', height: '100%', aspectRatio: '1080 / 1920', maxWidth: 'none' };

/** The splash picture's sky, also the launch screen's colour in index.html. */
const LAUNCH_BACKGROUND = '#51c0f8';

export interface SplashPageProps {
  /** Told once the home screen has taken the splash's place. */
  readonly onHomeOpened?: () => void;
}

/**
 * Builds its children as a transition, which React renders in short slices between frames, and
 * tells `onBuilt` once they are in the page.
 */
function BuiltInQuiet({ onBuilt, children }: { onBuilt: () => void; children: ReactNode }) {
  const [build, setBuild] = useState(false);
  useEffect(() => startTransition(() => setBuild(true)), []);
  useEffect(() => {
    if (build) onBuilt();
  }, [build, onBuilt]);
  return build ? children : null;
}

/** The first screen: the splash picture, then the home screen in its place. */
export function SplashPage({ onHomeOpened }: SplashPageProps) {
  usePageState(
    () =>
      new SplashState({
        buildHome: (built) =>
          appNavigator.placeBeneath(
            <BuiltInQuiet onBuilt={built}>
              <HomePage />
            </BuiltInQuiet>,
          ),
        // The home screen simply appears, as the launch screen gives way.
        openHome: () => {
          appNavigator.revealBeneath();
          onHomeOpened?.();
        },
      }),
  );
  useWillPop(() => false);
  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        background: LAUNCH_BACKGROUND,
      }}
    >
      <AssetImage
        path="images/splash.png"
        style={{ flex: 'none', objectFit: 'cover', ...fitStyle }}
      />
    </div>
  );
}
