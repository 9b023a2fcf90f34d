import { describe, expect, it } from 'vitest';
import type { DashboardCard } from '../../config/types';
import { cardName } from './card-name';

const INVISIBLE = 0x00000000;
const BLACK = 0xff000000;
const page = (title: string, label: string, color = INVISIBLE) =>
  ({ kind: 'page', label, labelStyle: { color }, page: { title } }) as unknown as DashboardCard;
const link = (label: string) => ({ kind: 'link', label, labelStyle: { color: INVISIBLE } }) as unknown as DashboardCard;

describe('cardName', () => {
  it.each([
    ['a page card by its title, not its placeholder label', page('Chapters', 'Dashboard button'), 'Chapters'],
    ['a page card in the title’s own case', page('the Vote at dawn', 'x'), 'the Vote at dawn'],
    ['a page card whose drawn label is its title in other letters', page('Only Love', 'ONLY LOVE', BLACK), 'Only Love'],
    [
      'a page card whose drawn label says more: label first',
      page('Chapters', 'All chapters', BLACK),
      'All chapters, Chapters',
    ],
    ['a link card by its label, upper-case first', link('our apps'), 'Our apps'],
    ['a link card whose label starts with a non-Latin letter', link('élan'), 'Élan'],
    ['a link card without a label: no name', link('  '), undefined],
    ['an ad card: its body names itself', { kind: 'nativeAd' } as DashboardCard, undefined],
  ])('names %s', (_case, card, name) => {
    expect(cardName(card)).toBe(name);
  });
});
