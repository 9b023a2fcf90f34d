import { createContext, useContext } from 'react';

/** Texts of the toolkit's standard controls; they follow the supported locale, app texts do not. */
export interface ControlTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
}

const ENGLISH: ControlTexts = { back: 'Back', openNavigationMenu: 'Open navigation menu', showMenu: 'Show menu' };

// The languages the app supports besides English: the right-to-left ones.
const BY_LANGUAGE: Readonly<Record<string, ControlTexts>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل', showMenu: 'عرض القائمة' },
  fa: { back: 'بازگشت', openNavigationMenu: 'باز کردن منوی پیمایش', showMenu: 'نمایش منو' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחה של תפריט הניווט', showMenu: 'הצגת התפריט' },
  ps: { back: 'شاته', openNavigationMenu: 'د نیویګیشن مینو پرانیزئ', showMenu: 'مینو ښکاره کړئ' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینیو کھولیں', showMenu: 'مینیو دکھائیں' },
};

export function controlTextsFor(languageCode: string): ControlTexts {
  return BY_LANGUAGE[languageCode] ?? ENGLISH;
}

export const ControlTextsContext = createContext<ControlTexts>(ENGLISH);

export const useControlTexts = (): ControlTexts => useContext(ControlTextsContext);
