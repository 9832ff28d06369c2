// The one reader of build settings. Values come from `import.meta.env`
// (Vite's VITE_* variables) with the defaults of settingDefaults.ts.
// Keys and tokens held here are never logged.
import { settingDefaults, type BuildKind, type SettingName } from './settingDefaults'

/**
 * Vite adds booleans such as DEV and PROD beside the string variables, hence the mixed type.
 */
type Env = Record<string, string | boolean | undefined>

/**
 * Where import.meta.env is absent, as outside Vite, the result is an empty object and every
 * setting takes its default.
 */
function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env
  } catch {
    return {}
  }
}

/**
 * Depends only on its argument and the defaults, so a test can build settings for any environment
 * without touching the shared ones.
 */
export function makeSettings(env: Env) {
  const get = (name: SettingName): string => {
    const v = env[name]
    // Only a missing or non-string value falls back to the default. A variable that is set but
    // empty counts as given and yields an empty setting.
    return typeof v === 'string' ? v : settingDefaults[name]
  }
  const kindText = get('VITE_BUILD_KIND')
  // Any text other than pad or desktop, a misspelling included, builds as web.
  const buildKind: BuildKind = kindText === 'pad' || kindText === 'desktop' ? kindText : 'web'
  const hosts = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => get(`VITE_API_HOST_${n}` as SettingName))
  // The debug and test hook flags are on only for the exact text true; 1 or TRUE leaves them off.
  return {
    buildKind,
    /** True in the tablet and plain web builds: the desktop shell's facilities are absent. */
    IS_WEB: buildKind !== 'desktop',
    version: get('VITE_APP_VERSION'),
    debug: get('VITE_DEBUG') === 'true',
    testHooks: get('VITE_TEST_HOOKS') === 'true',
    appKeys: {
      web: get('VITE_APP_KEY_WEB'),
      pad: get('VITE_APP_KEY_PAD'),
      pc: get('VITE_APP_KEY_PC'),
    },
    storageKey: get('VITE_STORAGE_KEY'),
    aesFieldKey: get('VITE_AES_FIELD_KEY'),
    desFieldKey: get('VITE_DES_FIELD_KEY'),
    imageHost: get('VITE_IMAGE_HOST'),
    imageAccessKey: get('VITE_IMAGE_ACCESS_KEY'),
    imageSecretKey: get('VITE_IMAGE_SECRET_KEY'),
    imageUploadUrl: get('VITE_IMAGE_UPLOAD_URL'),
    geoUrl: get('VITE_GEO_URL'),
    monitorKey: get('VITE_MONITOR_KEY'),
    monitorUrl: get('VITE_MONITOR_URL'),
    chatbot: {
      tokenUrl: get('VITE_CHATBOT_TOKEN_URL'),
      adminToken: get('VITE_CHATBOT_ADMIN_TOKEN'),
      botId: get('VITE_CHATBOT_BOT_ID'),
      scriptUrl: get('VITE_CHATBOT_SCRIPT_URL'),
      scriptIntegrity: get('VITE_CHATBOT_SCRIPT_INTEGRITY'),
      logoUrl: get('VITE_CHATBOT_LOGO_URL'),
    },
    oauth: {
      wechatAppId: get('VITE_WECHAT_APP_ID'),
      wechatCallbackUrl: get('VITE_WECHAT_CALLBACK_URL'),
      googleClientId: get('VITE_GOOGLE_CLIENT_ID'),
      googleClientSecret: get('VITE_GOOGLE_CLIENT_SECRET'),
      appleServiceId: get('VITE_APPLE_SERVICE_ID'),
      appleRedirectUrl: get('VITE_APPLE_REDIRECT_URL'),
      appleAuthUrl: get('VITE_APPLE_AUTH_URL'),
    },
    purchaseHost: get('VITE_PURCHASE_HOST'),
    wechatMiniProgramId: get('VITE_WECHAT_MINIPROGRAM_ID'),
    alipayAppId: get('VITE_ALIPAY_APP_ID'),
    support: {
      email: get('VITE_SUPPORT_EMAIL'),
      wechat: get('VITE_SUPPORT_WECHAT'),
      qq: get('VITE_SUPPORT_QQ'),
      blogUrl: get('VITE_BLOG_URL'),
      websiteUrl: get('VITE_WEBSITE_URL'),
      websiteText: get('VITE_WEBSITE_TEXT'),
      wxpayGuideUrl: get('VITE_WXPAY_GUIDE_URL'),
      smsUsageUrl: get('VITE_SMS_USAGE_URL'),
      wxmsUsageUrl: get('VITE_WXMS_USAGE_URL'),
      usageNotesUrl: get('VITE_USAGE_NOTES_URL'),
      icp: get('VITE_ICP'),
      icpUrl: get('VITE_ICP_URL'),
      serviceUrl: get('VITE_SERVICE_URL'),
      privacyUrl: get('VITE_PRIVACY_URL'),
    },
    downloadPageUrl: get('VITE_DOWNLOAD_PAGE_URL'),
    /** Base addresses of host lines "1" to "9", as configured (see resolveHost). */
    apiHosts: hosts,
  }
}

export type BuildSettings = ReturnType<typeof makeSettings>

/**
 * Built once on import and shared by importers; changing the environment afterwards has no effect
 * on it.
 */
export const settings: BuildSettings = makeSettings(readEnv())

/** A host given as a path ("/api") is taken relative to the page's origin. */
export function resolveHost(host: string, origin = globalThis.location?.origin ?? ''): string {
  const h = host.startsWith('/') ? origin + (host === '/' ? '' : host) : host
  // Strips all slashes at the end, so a request path that begins with one can be appended without
  // doubling it.
  return h.replace(/\/+$/, '')
}
