import { createContext, useContext } from 'react';
import type { DashboardCard } from '../../config/types';

/** Sent up from a card that can no longer show (a native ad that failed); the grid drops the card. */
export interface CardRemovalNotice {
  readonly card: DashboardCard;
}

type NoticeHandler = (notice: CardRemovalNotice) => void;

// Outside a grid nobody listens, and the notice goes nowhere.
export const CardRemovalContext = createContext<NoticeHandler>(() => undefined);

/** Sends a `CardRemovalNotice` to the nearest card grid above. */
export const useCardRemovalNotice = (): NoticeHandler => useContext(CardRemovalContext);
