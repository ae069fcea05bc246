/** A locale as language and optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
}

/** The standard table of deprecated language subtags and their current codes. */
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
};

const RIGHT_TO_LEFT = new Set(["ar", "fa", "he", "ps", "ur"]);

export const US_ENGLISH: AppLocale = Object.freeze({ languageCode: "en", countryCode: "US" });

/** Splits a BCP 47 tag ("iw-IL", "ar_EG") into language and region. */
export function parseLocaleTag(tag: string): AppLocale {
  const parts = tag.split(/[-_]/);
  const languageCode = (parts[0] ?? "").toLowerCase();
  const countryCode = parts.slice(1).find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return { languageCode, countryCode: countryCode?.toUpperCase() };
}

/**
 * The app runs either in the device's right-to-left language or in US English: the first preferred locale is kept
 * when its (current) language code is right-to-left, otherwise US English.
 */
export function supportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  const first = deviceLocales[0];
  if (first === undefined) return [US_ENGLISH];
  const locale = parseLocaleTag(first);
  const languageCode = DEPRECATED_LANGUAGE_SUBTAGS[locale.languageCode] ?? locale.languageCode;
  if (RIGHT_TO_LEFT.has(languageCode)) return [{ languageCode, countryCode: locale.countryCode }];
  return [US_ENGLISH];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RIGHT_TO_LEFT.has(locale.languageCode);
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}

export const SupportedLocalesHelper = {
  supportedLocales: (): AppLocale[] => supportedLocales(globalThis.navigator?.languages ?? []),
};
