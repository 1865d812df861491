/*
 * Fills the space it is given with a flex box and centres one picture in it, at most 80% of the
 * box's width.
 */
import { AssetImage } from './asset_image.tsx';

/** The nothing-here picture, centred in the space given. */
export function NothingHere() {
  return (
    <div
      data-testid="nothing-here"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <AssetImage path="images/nothing_here.gif" style={{ maxWidth: '80%' }} />
    </div>
  );
}
