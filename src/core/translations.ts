import { useCallback } from "react";

import type { TranslationKey } from "@/generated/locales.g";
import { Observable, useObservable } from "./observable";

export type { TranslationKey };

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** What the lookup needs of a language; the app hands over its table of languages at start. */
export interface LanguageForm {
  readonly code: string;
  readonly direction: "ltr" | "rtl";
  /** The digits 0 to 9 as the language writes them, in that order. */
  readonly digits: string;
  /** The language's name in itself, for a language the tables have no name for. */
  readonly ownName: string;
}

type Tables = Map<string, Record<string, string>>;

const tables: Tables = new Map();
const languages = new Map<string, LanguageForm>();
let fallbackLanguage: Locale | undefined;
/** The current language; the root reads it, so a change rebuilds the whole interface. */
export const currentLanguage = new Observable<Locale | undefined>(undefined);

// Deprecated codes the platform maps to their current form; the app's own codes pass unchanged.
const CANONICAL: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro", tl: "fil" };
const CANONICAL_REGION: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function canonicalLanguage(code: string): string {
  return CANONICAL[code] ?? code;
}

function canonical(locale: Locale): Locale {
  const country = locale.countryCode;
  return {
    languageCode: canonicalLanguage(locale.languageCode),
    countryCode: country === undefined ? undefined : (CANONICAL_REGION[country] ?? country),
  };
}

function lookup(name: string, key: string): string | undefined {
  const table = tables.get(name);
  return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function addTranslations(more: Record<string, Record<string, string>>): void {
  for (const [name, table] of Object.entries(more)) tables.set(name, table);
}

export function addLanguages(more: readonly LanguageForm[]): void {
  for (const language of more) languages.set(language.code, language);
}

export function setCurrentLanguage(locale: Locale): void {
  currentLanguage.value = locale;
}

export function setFallbackLanguage(locale: Locale): void {
  fallbackLanguage = locale;
}

/** The text of `key` in the current language; plain (non-hook) callers read it when they show it. */
export function translate(key: TranslationKey): string {
  return lookupText(key);
}

/** The name of a language code in the current language, else the language's own name. */
export function languageName(code: string): string {
  if (!currentLanguage.value) return code;
  return findText(code, currentLanguage.value) ?? languages.get(code)?.ownName ?? code;
}

function lookupText(key: string, current = currentLanguage.value): string {
  return current ? (findText(key, current) ?? key) : key;
}

function findText(key: string, current: Locale): string | undefined {
  const { languageCode: l, countryCode: c } = canonical(current);

  if (c !== undefined) {
    const exact = lookup(`${l}_${c}`, key);
    if (exact !== undefined) return exact;
  }

  // Same-language view: every table under the part of its name before "_"; later tables win.
  const language = l.split("_")[0]!;
  let sameLanguage: string | undefined;
  for (const name of tables.keys()) if (name.split("_")[0] === language) sameLanguage = name;
  if (sameLanguage !== undefined) {
    const text = lookup(sameLanguage, key);
    if (text !== undefined) return text;
  }

  if (!fallbackLanguage) return undefined;
  const { languageCode: fl, countryCode: fc } = canonical(fallbackLanguage);
  return lookup(`${fl}_${fc}`, key) ?? lookup(fl, key);
}

function formOf(locale: Locale | undefined): LanguageForm | undefined {
  return locale && languages.get(canonicalLanguage(locale.languageCode));
}

export function isRightToLeft(locale: Locale | undefined): boolean {
  return formOf(locale)?.direction === "rtl";
}

const LATIN_DIGITS = "0123456789";

/** The digits of `locale`; a language the app was not handed writes Latin ones. */
export function digitsOf(locale: Locale | undefined): string {
  return formOf(locale)?.digits ?? LATIN_DIGITS;
}

/** `translate` for a component: the component rebuilds when the current language changes. */
export function useTranslate(): (key: TranslationKey) => string {
  const language = useObservable(currentLanguage);
  return useCallback((key: TranslationKey) => lookupText(key, language), [language]);
}

/** Whether the current language is written right to left; the caller rebuilds when it changes. */
export function useRightToLeft(): boolean {
  return isRightToLeft(useObservable(currentLanguage));
}

const RIGHT_TO_LEFT_TEXT = { writingDirection: "rtl" } as const;
const LEFT_TO_RIGHT_TEXT = { writingDirection: "ltr" } as const;

/**
 * A text style with the language's base direction. Without it a themed text reads left to right,
 * as the web build always reads the platform's direction: "دانلود از Quokka" would start with "Quokka".
 */
export function useTextDirection(): typeof RIGHT_TO_LEFT_TEXT | typeof LEFT_TO_RIGHT_TEXT {
  return useRightToLeft() ? RIGHT_TO_LEFT_TEXT : LEFT_TO_RIGHT_TEXT;
}

/** Fills the "@name" places of a translated text, writing numbers in `digits` (0 to 9 in order). */
export function fillIn(text: string, values: Readonly<Record<string, number>>, digits: string): string {
  const written = [...digits];
  return text.replace(/@(\w+)/g, (place, name: string) => {
    const value = values[name];
    if (value === undefined) return place;
    return String(value).replace(/\d/g, (d) => written[Number(d)] ?? d);
  });
}

/** `useTranslate` for texts with "@name" places, such as "Download video @n of @total". */
export function useTranslateWith(): (
  key: TranslationKey,
  values: Readonly<Record<string, number>>,
) => string {
  const language = useObservable(currentLanguage);
  return useCallback(
    (key: TranslationKey, values: Readonly<Record<string, number>>) =>
      fillIn(lookupText(key, language), values, digitsOf(language)),
    [language],
  );
}

export function resetTranslationsForTests(): void {
  tables.clear();
  languages.clear();
  fallbackLanguage = undefined;
  currentLanguage.value = undefined;
}
