import { appTranslations } from "#/app/localization/translations";

/**
 * Resolves a translation key at the moment of the call; `args` fill the text's positional
 * placeholders in order, written {{0}}, {{1}}, ... in the translation files.
 */
export type Translate = (key: string, args?: readonly string[]) => string;

export const translateKey: Translate = (key, args = []) => {
  const values: Record<string, string> = {};
  args.forEach((arg, index) => {
    values[String(index)] = arg;
  });
  return appTranslations.t(key, values);
};
