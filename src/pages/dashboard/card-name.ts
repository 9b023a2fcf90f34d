import { alphaOf } from '../../lib/color';
import type { DashboardCard } from '../../config/types';

/**
 * What assistive technology calls a card. A page card is its page's title as written; the label
 * may be a builder's placeholder ("Dashboard button") or drawn invisibly. A label that is drawn and
 * says something else leads the name, so a voice command that reads it still finds the card. A
 * link card has only its label, which starts upper-case like any other name.
 */
export function cardName(card: DashboardCard): string | undefined {
  switch (card.kind) {
    case 'page': {
      const { title } = card.page;
      const label = card.label.trim();
      const drawn = alphaOf(card.labelStyle.color) > 0 && label !== '';
      return drawn && label.toLocaleLowerCase() !== title.toLocaleLowerCase() ? `${label}, ${title}` : title;
    }
    case 'link':
      return sentenceCase(card.label.trim()) || undefined;
    case 'actionButtons':
    case 'nativeAd':
      return undefined;
  }
}

const sentenceCase = (text: string): string => {
  const [first = ''] = text;
  return first.toLocaleUpperCase() + text.slice(first.length);
};
