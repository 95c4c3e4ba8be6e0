import { translate } from '@/utils/i18n';

/** A field check: a message for a text that fails, undefined for one that passes. */
export type Validator = (text: string | undefined) => string | undefined;

type Translate = (key: string, params?: Record<string, string | number>) => string;

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
// Exactly these 21 signs count; a blank, "-" or "_" does not.
const SPECIAL = /[!@#$%^&*(),./?":{}|<>]/;

const MIN_PASSWORD_LENGTH = 8;
const longEnough = (text: string | undefined) => (text?.length ?? 0) >= MIN_PASSWORD_LENGTH;

export const Validators = {
  /** Blanks count as text. */
  isNotEmpty: (text: string | undefined): boolean => (text?.length ?? 0) > 0,
  isEmailValid: (text: string | undefined): boolean => EMAIL.test(text ?? ''),
  hasLowerCaseLetter: (text: string | undefined): boolean => LOWER.test(text ?? ''),
  hasUpperCaseLetter: (text: string | undefined): boolean => UPPER.test(text ?? ''),
  hasDigit: (text: string | undefined): boolean => DIGIT.test(text ?? ''),
  hasSpecialSign: (text: string | undefined): boolean => SPECIAL.test(text ?? ''),

  /** Two of the four kinds of character are enough. */
  isPasswordValid(text: string | undefined): boolean {
    const kinds = [
      Validators.hasLowerCaseLetter(text),
      Validators.hasUpperCaseLetter(text),
      Validators.hasDigit(text),
      Validators.hasSpecialSign(text),
    ];
    return kinds.filter(Boolean).length >= 2;
  },

  requiredValidator:
    (t: Translate = translate): Validator =>
    (text) =>
      Validators.isNotEmpty(text) ? undefined : t('validator_errors.required'),

  emailValidator:
    (t: Translate = translate): Validator =>
    (text) =>
      Validators.isEmailValid(text) ? undefined : t('validator_errors.email'),

  passwordValidator:
    (t: Translate = translate): Validator =>
    (text) =>
      Validators.isPasswordValid(text) && longEnough(text)
        ? undefined
        : t('validator_errors.password'),

  passwordLengthValidator:
    (t: Translate = translate): Validator =>
    (text) =>
      longEnough(text)
        ? undefined
        : t('validator_errors.lenght', { number: String(MIN_PASSWORD_LENGTH) }),
};

/** The message of the first validator that fails, in list order; undefined when all pass. */
export function firstFailure(validators: readonly Validator[], text: string | undefined) {
  for (const validator of validators) {
    const message = validator(text);
    if (message !== undefined) return message;
  }
  return undefined;
}
