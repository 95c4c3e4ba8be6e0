import { Validators, firstFailure } from './validators';

/**
 * Returns the key, followed by any parameters as JSON, so a test sees both.
 */
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key} ${JSON.stringify(params)}` : key;

describe('e-mail check', () => {
  // A bracketed address takes one to three digits per part, so 999 passes; hyphens may stand at
  // either end of a domain label.
  it.each([
    'first.last@example.co',
    'a@[1.2.3.999]',
    '"a b"@example.com',
    'a@-x-.com',
    'A.B@Sub.Example.ORG',
  ])('accepts %s', (text) => expect(Validators.isEmailValid(text)).toBe(true));

  it.each([
    'a..b@example.com',
    '.a@x.com',
    'a.@x.com',
    'a@example.c',
    'a@localhost',
    'a@1.2.3.4',
    'a@ex_ample.com',
    ' a@x.com',
    'a@x.com ',
    '',
  ])('rejects %p', (text) => expect(Validators.isEmailValid(text)).toBe(false));
});

describe('password strength', () => {
  it.each([
    ['abcdefgh', false], // one kind
    ['abcdefg1', true],
    ['!! !! !!', false], // only special signs and blanks
    ['abcdefg-', false], // the hyphen is no special sign
    ['abcd_efg', false],
    ['abcdefg"', true],
    ['abcdefg|', true],
    ['ÉÉÉÉabcd', false], // only ASCII letters count
    ['ABCDEFG1', true],
  ])('%p valid: %p', (text, valid) => expect(Validators.isPasswordValid(text)).toBe(valid));

  it('needs more than seven characters', () => {
    const strength = Validators.passwordValidator(t);
    const length = Validators.passwordLengthValidator(t);
    expect(strength('abcdefgh')).toBe('validator_errors.password');
    expect(strength('abcdefg1')).toBeUndefined();
    // Letters and a digit make two kinds, so this one fails on its seven characters alone.
    expect(strength('abcdef1')).toBe('validator_errors.password');
    expect(length('abcdef1')).toBe('validator_errors.lenght {"number":"8"}');
    expect(length('Aa1😀xyz')).toBeUndefined(); // the emoji is two UTF-16 units: eight
    expect(length(undefined)).toBe('validator_errors.lenght {"number":"8"}');
  });
});

describe('validator lists', () => {
  const required = Validators.requiredValidator(t);
  const email = Validators.emailValidator(t);

  it('shows only the first failure', () => {
    // An empty text fails both checks, so list order decides which message appears.
    expect(firstFailure([required, email], '')).toBe('validator_errors.required');
    expect(firstFailure([required, email], 'nope')).toBe('validator_errors.email');
    expect(firstFailure([required, email], 'a@b.co')).toBeUndefined();
  });

  it('counts blanks as text for the required check and passes everything with no validators', () => {
    expect(required('   ')).toBeUndefined();
    expect(required(undefined)).toBe('validator_errors.required');
    expect(firstFailure([], undefined)).toBeUndefined();
  });

  it('translates with the real texts by default', () => {
    require('@/utils/i18n').initI18nForTests();
    // Called without a translator, the validator falls back to `translate`, hence the set-up just
    // before.
    expect(Validators.passwordLengthValidator()('a')).toBe('Use at least 8 characters.');
  });
});
