// Defaults of every build setting. `.env.example` documents the same names;
// a test keeps the two in step. Shared with the stand-in service so both
// sides of a field cipher use one key.

export type BuildKind = 'web' | 'pad' | 'desktop'

export const settingDefaults = {
  VITE_BUILD_KIND: 'web',
  VITE_APP_VERSION: '1.2.4',
  VITE_DEBUG: 'false',
  // Browser tests may shorten the request time-out from the page (never in a shipped build).
  VITE_TEST_HOOKS: 'false',

  // App keys the merchant service expects per app id (58 letters and digits).
  VITE_APP_KEY_WEB: 'u8jzPde0IgxLd6GncfBAepfJBd0Kh8oOOL8dKLzdocJ2isAjIhKtJ0RlgL',
  VITE_APP_KEY_PAD: 'KOmxgJTeKdNnFRIBXuDL7DxtpYlSXpfKtHF4vUCsMehGAkWvj7FAc9QeWJ',
  VITE_APP_KEY_PC: 'KY40uvSwMFLZDe1f8rESQedUStPKR0CsTy4Qwb8DwkNhFdnXsiVpzz63Ff',

  // Local storage cipher (16 characters, AES-128).
  VITE_STORAGE_KEY: 'kCzJr4i0B3JrTAwR',
  // Field ciphers shared with the merchant service.
  VITE_AES_FIELD_KEY: '4y9ojfljoQoaF1Ll',
  VITE_DES_FIELD_KEY: 'sropcDR08GQ=',

  // Image store: download host (HTTPS, ending in "/") and signing keys (40 characters each).
  VITE_IMAGE_HOST: 'https://img.pelmora.example/',
  VITE_IMAGE_ACCESS_KEY: 'qsajAIxNKu8iS2G8NPRVdD53X83RZJzzzzgEOzdm',
  VITE_IMAGE_SECRET_KEY: 'enCkhvMdgaKjIg8xNbe3nNyjOq9wMxEhh2FDEEtf',
  // Where the image store's upload client sends pictures.
  VITE_IMAGE_UPLOAD_URL: 'https://upload.pelmora.example/',

  // IP geolocation lookup answering the device's country code.
  VITE_GEO_URL: 'https://geo.pelmora.example/country',

  // Monitoring service: project key (18 characters) and where reports go (none by default).
  VITE_MONITOR_KEY: 'jgVvVqE1SkHbn88Hxj',
  VITE_MONITOR_URL: '',

  // Chatbot: token endpoint of the maker's services, its admin token (58 characters),
  // the bot id, the chat client script with its integrity hash, and the chat icon.
  VITE_CHATBOT_TOKEN_URL: 'https://svc.pelmora.example/coze/token',
  VITE_CHATBOT_ADMIN_TOKEN: 'SI6bWHtP3fS2qHx6kwXoIIXGvOoNZYW2mZp0zVZomHFwUbbYrEqmSM9wCZ',
  VITE_CHATBOT_BOT_ID: '0000000000000000000',
  VITE_CHATBOT_SCRIPT_URL: '',
  VITE_CHATBOT_SCRIPT_INTEGRITY: '',
  VITE_CHATBOT_LOGO_URL: 'static/img/logo.png',

  // Third-party sign-in.
  VITE_WECHAT_APP_ID: 'wx0000000000000000',
  VITE_WECHAT_CALLBACK_URL: 'https://www.pelmora.example/wxlogin/callback.htm',
  VITE_GOOGLE_CLIENT_ID: 'pelmora-desktop.apps.example',
  VITE_GOOGLE_CLIENT_SECRET: 'placeholder-google-client-secret',
  VITE_APPLE_SERVICE_ID: 'example.pelmora.signin',
  VITE_APPLE_REDIRECT_URL: 'https://www.pelmora.example/other/loading.html',
  VITE_APPLE_AUTH_URL: 'https://appleid.example/auth/authorize',

  // Credit purchase: page host and the mini-program identifiers.
  VITE_PURCHASE_HOST: 'https://buy.pelmora.example',
  VITE_WECHAT_MINIPROGRAM_ID: 'gh_000000000000',
  VITE_ALIPAY_APP_ID: '2021000000000000',

  // Support links and accounts.
  VITE_SUPPORT_EMAIL: 'support@pelmora.example',
  VITE_SUPPORT_WECHAT: 'pelmora-support',
  VITE_SUPPORT_QQ: '10000',
  VITE_BLOG_URL: 'https://blog.pelmora.example/',
  VITE_WEBSITE_URL: 'https://www.pelmora.example/',
  VITE_WEBSITE_TEXT: 'www.pelmora.example',
  VITE_WXPAY_GUIDE_URL: 'https://www.pelmora.example/guide/wxpay',
  VITE_SMS_USAGE_URL: 'https://www.pelmora.example/guide/sms',
  VITE_WXMS_USAGE_URL: 'https://www.pelmora.example/guide/wxms',
  VITE_USAGE_NOTES_URL: 'https://www.pelmora.example/guide/usage',
  VITE_DOWNLOAD_PAGE_URL: 'https://www.pelmora.example/download',
  VITE_ICP: '',
  VITE_ICP_URL: '',
  VITE_SERVICE_URL: 'https://www.pelmora.example/agreement',
  VITE_PRIVACY_URL: 'https://www.pelmora.example/privacy',

  // The nine API host lines. Line 1 is the API's own host name ("api." ...),
  // the others "/api" on a mirror. A value beginning with "/" is taken
  // relative to the page's own origin (the stand-in service build).
  VITE_API_HOST_1: 'https://api.pelmora.example',
  VITE_API_HOST_2: 'https://cuc.pelmora.example/api',
  VITE_API_HOST_3: 'https://ct2.pelmora.example/api',
  VITE_API_HOST_4: 'https://ct3.pelmora.example/api',
  VITE_API_HOST_5: 'https://qnc.pelmora.example/api',
  VITE_API_HOST_6: 'https://txy.pelmora.example/api',
  VITE_API_HOST_7: 'https://ali.pelmora.example/api',
  VITE_API_HOST_8: 'https://cfc.pelmora.example/api',
  VITE_API_HOST_9: 'https://amz.pelmora.example/api',
} as const

export type SettingName = keyof typeof settingDefaults
