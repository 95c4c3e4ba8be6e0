/**
 * Build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*` expression when it bundles,
 * so every setting must be read as a literal expression. The defaults point at the local
 * stand-in; a release build sets the real addresses through the environment.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Paths are joined as base + "/path", so a base never keeps a trailing slash.
function baseUrl(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

const LOCAL_API = 'http://127.0.0.1:8090/api';
const LOCAL_AUTH = 'http://127.0.0.1:8090/idp';

export interface AppConfig {
  /** Base URL of the back end's REST API. */
  readonly prodApiUrl: string;
  /** Base URL of the staging back end, chosen by the developer switch. */
  readonly devApiUrl: string;
  /** Base URL of the identity provider; also the issuer and the audience of its tokens. */
  readonly authBaseUrl: string;
  /** The app's client identifier at the identity provider (public, not a secret). */
  readonly authClientId: string;
  /** Project token of the product-analytics service (32 hexadecimal digits). */
  readonly analyticsToken: string;
  /** Whether the welcome screen shows the developer API switch; start-up turns it off. */
  showSwitch: boolean;
  /** Position of the developer switch: true selects `prodApiUrl`, false `devApiUrl`. */
  switchValue: boolean;
  /** Set when the app was launched by tapping a question-of-the-day reminder. */
  enteredAppFromQOTDNotification: boolean;
  /** The show's pages on the four podcast services of the podcast sheet. */
  /** Terms and privacy pages of the registration form, support address of the reset screen. */
  readonly legalLinks: {
    readonly termsOfService: string;
    readonly privacyPolicy: string;
    readonly supportEmail: string;
  };
  /** Shop page of the refer-a-friend link, support phone and booking page of the tutoring page. */
  readonly sideLinks: {
    readonly shopUrl: string;
    readonly supportPhone: string;
    readonly tutoringBookingUrl: string;
  };
  readonly podcastLinks: {
    readonly apple: string;
    readonly google: string;
    readonly spotify: string;
    readonly stitcher: string;
  };
  /** The More tab's outside pages: three video playlists and two social pages. */
  readonly socialLinks: {
    readonly mnemonicsPlaylist: string;
    readonly flashcardsPlaylist: string;
    readonly secretsPlaylist: string;
    readonly facebook: string;
    readonly instagram: string;
  };
}

export const Config: AppConfig = {
  prodApiUrl: baseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, LOCAL_API),
  devApiUrl: baseUrl(process.env.EXPO_PUBLIC_API_STAGING_BASE_URL, LOCAL_API),
  authBaseUrl: baseUrl(process.env.EXPO_PUBLIC_AUTH_BASE_URL, LOCAL_AUTH),
  authClientId: setting(process.env.EXPO_PUBLIC_AUTH_CLIENT_ID, 'tessavoDevClient0000000000000000'),
  // Empty unless a build sets it: then no analytics client starts and nothing leaves the device.
  analyticsToken: setting(process.env.EXPO_PUBLIC_ANALYTICS_TOKEN, ''),
  showSwitch: false,
  switchValue: true,
  enteredAppFromQOTDNotification: false,
  // The services' own front pages until a release build names the show's pages.
  legalLinks: {
    termsOfService: setting(
      process.env.EXPO_PUBLIC_TERMS_OF_SERVICE_URL,
      'https://tessavo.app/terms-of-service',
    ),
    privacyPolicy: setting(
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      'https://tessavo.app/privacy',
    ),
    supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tessavo.app'),
  },
  sideLinks: {
    shopUrl: setting(process.env.EXPO_PUBLIC_SHOP_URL, 'https://tessavo.app/shop'),
    // A number from the range kept for fiction, so a test call reaches no one.
    supportPhone: setting(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '2025550143'),
    tutoringBookingUrl: setting(
      process.env.EXPO_PUBLIC_TUTORING_BOOKING_URL,
      'https://tessavo.app/tutoring',
    ),
  },
  podcastLinks: {
    apple: setting(process.env.EXPO_PUBLIC_PODCAST_APPLE_URL, 'https://podcasts.apple.com/'),
    google: setting(process.env.EXPO_PUBLIC_PODCAST_GOOGLE_URL, 'https://podcasts.google.com/'),
    spotify: setting(process.env.EXPO_PUBLIC_PODCAST_SPOTIFY_URL, 'https://open.spotify.com/'),
    stitcher: setting(process.env.EXPO_PUBLIC_PODCAST_STITCHER_URL, 'https://www.stitcher.com/'),
  },
  // Pages of the app's own site until a release build names the real ones.
  socialLinks: {
    mnemonicsPlaylist: setting(
      process.env.EXPO_PUBLIC_PLAYLIST_MNEMONICS_URL,
      'https://tessavo.app/videos/mnemonics',
    ),
    flashcardsPlaylist: setting(
      process.env.EXPO_PUBLIC_PLAYLIST_FLASHCARDS_URL,
      'https://tessavo.app/videos/flashcards',
    ),
    secretsPlaylist: setting(
      process.env.EXPO_PUBLIC_PLAYLIST_SECRETS_URL,
      'https://tessavo.app/videos/secrets',
    ),
    facebook: setting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://tessavo.app/facebook'),
    instagram: setting(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://tessavo.app/instagram'),
  },
};
