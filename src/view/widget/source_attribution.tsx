/*
 * Renders a translated credit as a link, but hands the click to `openBrowser` instead of letting
 * the anchor navigate.
 */
import type { StringKey } from '../../i18n/strings.ts';
import { useS } from '../../i18n/use_s.tsx';
import { openBrowser } from '../../platform/browser.ts';
import './source_attribution.css';

export interface SourceCredit {
  readonly textKey: StringKey;
  readonly link: string;
}

/** The credit line a live source asks for, linking to the source; it opens outside the app. */
export function SourceAttribution({ credit }: { readonly credit: SourceCredit }) {
  const s = useS();
  return (
    <div className="source-attribution">
      <a
        href={credit.link}
        target="_blank"
        rel="noopener noreferrer"
        data-testid="source-attribution"
        onClick={(event) => {
          // Without this the anchor would follow its `href` as well, opening the source a second
          // time.
          event.preventDefault();
          // A failed open is only logged, which also keeps the rejection from going unhandled.
          openBrowser(credit.link).catch((error: unknown) => {
            console.warn('the source could not be opened', error);
          });
        }}
      >
        {s[credit.textKey]}
      </a>
    </div>
  );
}
