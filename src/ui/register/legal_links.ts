/**
 * Outside addresses of the account screens. Set per build through the environment; the
 * defaults are the public pages of the app.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const LegalLinks = {
  termsOfService: setting(
    process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
    'https://tessavo.app/terms-of-service',
  ),
  privacyPolicy: setting(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://tessavo.app/privacy'),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tessavo.app'),
} as const;
