import { useCallback, useRef, useState } from 'react';

import { displayText, type AuctionRecord, type Identifier } from '../listings/records';
import { Globals } from '../services/Globals';
import { signedInUser } from '../services/requestInputs';
import { BID_SUBMITTED_MESSAGE, requestPlaceBid } from './auctionRequests';
import { bidRefusal } from './bidRules';

type AuctionPage = {
  record: AuctionRecord | null;
  currentKey: () => Identifier;
  setSpinnerVisible: (visible: boolean) => void;
  isShown: () => boolean;
  reload: () => void;
};

/** "Place Bid": the page's checks, the bid-price panel, and one bid request at a time. */
export function useAuctionBidding(page: AuctionPage, navigateToSignIn: () => void) {
  const { record, currentKey, setSpinnerVisible, isShown, reload } = page;
  const [bidPanelOpen, setBidPanelOpen] = useState(false);
  // A bid that did not go through waits in the panel for the next try instead of being typed again.
  const [unsentBid, setUnsentBid] = useState('');
  // Set from the first tap until the reply, so a second tap before the redraw sends nothing.
  const sending = useRef(false);

  const placeBidPress = useCallback(() => {
    if (!signedInUser(Globals.user)) {
      navigateToSignIn();
      return;
    }
    if (!record) return;
    const refusal = bidRefusal(record, Date.now());
    if (refusal !== null) {
      Globals.showToast(refusal);
      return;
    }
    setBidPanelOpen(true);
  }, [navigateToSignIn, record]);

  const closeBidPanel = useCallback(() => setBidPanelOpen(false), []);

  const closePopUp = useCallback(
    async (amount: string) => {
      setBidPanelOpen(false);
      const user = signedInUser(Globals.user);
      if (sending.current || !user || !record) return;
      sending.current = true;
      setSpinnerVisible(true);
      const result = await requestPlaceBid(
        { user, full_name: displayText(Globals.user?.full_name) },
        { auctionKey: currentKey(), amount, currency: record.currency },
      );
      sending.current = false;
      if (isShown()) setSpinnerVisible(false);
      if (!result.ok) {
        if (isShown()) setUnsentBid(amount);
        Globals.showToast(result.failure.message);
        return;
      }
      if (isShown()) setUnsentBid('');
      // The bid stands at the service, so it is reported even if the page has gone meanwhile.
      Globals.showSuccessToast(BID_SUBMITTED_MESSAGE);
      if (isShown()) reload();
    },
    [currentKey, isShown, record, reload, setSpinnerVisible],
  );

  return { bidPanelOpen, unsentBid, placeBidPress, closeBidPanel, closePopUp };
}
