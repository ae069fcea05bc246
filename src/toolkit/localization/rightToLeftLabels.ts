import type { Localization } from "@mui/material/locale";
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from "@mui/material/locale";
import { ENGLISH_LABELS, type ToolkitLabels } from "./ToolkitLabels";

/**
 * The standard localisations of the right-to-left languages the app runs in. MUI's locale objects are the
 * well-kept source: they localise MUI's own components, and the page bar's names come from their pagination
 * labels. For the toolkit's other texts (back, the navigation menu, the test ad, the sheet's buttons) no such
 * source exists (CLDR holds no interface texts), so they come from the small table below, which covers these
 * texts only.
 */
const OWN_TEXTS: Readonly<Record<string, Omit<ToolkitLabels, "previousPage" | "nextPage" | "pageBar">>> = {
  ar: {
    back: "رجوع",
    openNavigationMenu: "فتح قائمة التنقل",
    showMenu: "عرض القائمة",
    testAd: "إعلان تجريبي",
    closeAd: "إغلاق الإعلان",
    ok: "حسنًا",
    cancel: "إلغاء",
  },
  he: {
    back: "חזרה",
    openNavigationMenu: "פתיחת תפריט הניווט",
    showMenu: "הצגת התפריט",
    testAd: "מודעת בדיקה",
    closeAd: "סגירת המודעה",
    ok: "אישור",
    cancel: "ביטול",
  },
  fa: {
    back: "بازگشت",
    openNavigationMenu: "باز کردن منوی پیمایش",
    showMenu: "نمایش منو",
    testAd: "آگهی آزمایشی",
    closeAd: "بستن آگهی",
    ok: "تأیید",
    cancel: "لغو",
  },
  ur: {
    back: "واپس",
    openNavigationMenu: "نیویگیشن مینو کھولیں",
    showMenu: "مینو دکھائیں",
    testAd: "ٹیسٹ اشتہار",
    closeAd: "اشتہار بند کریں",
    ok: "ٹھیک ہے",
    cancel: "منسوخ کریں",
  },
  ps: {
    back: "شاته",
    openNavigationMenu: "د نیویګېشن مینو پرانیزئ",
    showMenu: "مینو ښکاره کړئ",
    testAd: "ازمایښتي اعلان",
    closeAd: "اعلان وتړئ",
    ok: "سمه ده",
    cancel: "لغوه کول",
  },
};

/** MUI's locale object for a language and region ("ar" with "SA" is Saudi Arabic, other Arabic is Egyptian). */
export function muiLocaleFor(
  languageCode: string,
  countryCode: string | undefined,
): Localization | undefined {
  switch (languageCode) {
    case "ar":
      return countryCode === "SA" ? arSA : countryCode === "SD" ? arSD : arEG;
    case "he":
      return heIL;
    case "fa":
      return faIR;
    case "ur":
      return urPK;
    case "ps":
      return psAF;
    default:
      return undefined;
  }
}

type PaginationLabel = (type: "previous" | "next", page: number | null, selected: boolean) => string;

/** The toolkit's labels in a language; English for a language without standard labels here. */
export function labelsFor(languageCode: string, countryCode: string | undefined): ToolkitLabels {
  const own = OWN_TEXTS[languageCode];
  const mui = muiLocaleFor(languageCode, countryCode);
  if (own === undefined || mui === undefined) return ENGLISH_LABELS;
  const pagination = mui.components?.MuiPagination?.defaultProps;
  const itemLabel = pagination?.getItemAriaLabel as PaginationLabel | undefined;
  return {
    ...own,
    previousPage: itemLabel?.("previous", null, false) ?? ENGLISH_LABELS.previousPage,
    nextPage: itemLabel?.("next", null, false) ?? ENGLISH_LABELS.nextPage,
    pageBar: pagination?.["aria-label"] ?? ENGLISH_LABELS.pageBar,
  };
}
