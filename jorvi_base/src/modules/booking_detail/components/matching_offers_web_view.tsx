import { memo, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_provider';
import { PARTNER_FRAME_SANDBOX, partnerFrameHeight } from '../partner_navigation';
import '../booking_detail.css';

/**
 * The partner's offers page. It runs in a sandboxed frame of an origin of its own, so it
 * reaches neither the app's window nor its bridge; links that open a window leave the app,
 * other links load inside the frame. Its height cannot be measured from outside, so the
 * frame gets a fixed one. The first address stays loaded when the view
 * is rebuilt with another.
 */
export const MatchingOffersWebView = memo(function MatchingOffersWebView({
  url,
  numberOfItems,
}: {
  url: URL;
  numberOfItems: number;
}) {
  const t = useL10n();
  const [address] = useState(url.href);
  const [loaded, setLoaded] = useState(false);
  return (
    <iframe
      data-testid="MatchingOffersWebView"
      data-loaded={loaded}
      className="jorvi-partner-frame"
      title={t.matching_offers}
      src={address}
      sandbox={PARTNER_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      allow=""
      style={{ height: `${partnerFrameHeight(numberOfItems)}px` }}
      onLoad={() => setLoaded(true)}
    />
  );
});
