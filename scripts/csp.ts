// The Content-Security-Policy of the app page, built from the same build
// settings the client reads (VITE_BASE_URL and the rest, blank meaning unset).
// Scripts come from the app itself only; the page talks to the configured
// service, shows pictures from the service, the image host and the static
// host, and frames the survey address. Inline styles stay allowed (the page
// carries its welcome styles inline; a style cannot run code), inline scripts
// do not.

export interface CspSettings {
  VITE_BASE_URL?: string
  VITE_IMG_URL?: string
  VITE_STATIC_URL?: string
  VITE_SURVEY_URL?: string
}

const SELF = "'self'"

function setting(env: CspSettings, name: keyof CspSettings): string | undefined {
  const v = env[name]
  return v && v.trim() ? v.trim() : undefined
}

/** The origin of an address as a source, or nothing when it is not http(s). */
function originOf(address: string): string | undefined {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined
  } catch {
    return undefined
  }
}

/** The survey root as a path source (it ends in "/", so the pages under it match). */
function surveySource(address: string): string | undefined {
  const origin = originOf(address)
  if (!origin) return undefined
  const u = new URL(address)
  const path = u.pathname.endsWith('/') ? u.pathname : u.pathname + '/'
  return origin + path
}

function sources(...list: (string | undefined)[]): string {
  return [...new Set(list.filter((s): s is string => !!s))].join(' ')
}

export function contentSecurityPolicy(env: CspSettings): string {
  // Unset addresses fall back as the client's settings do: to the service,
  // which by default is the page's own origin.
  const base = setting(env, 'VITE_BASE_URL')
  const service = base ? originOf(base) : undefined
  const img = setting(env, 'VITE_IMG_URL')
  const stat = setting(env, 'VITE_STATIC_URL')
  const survey = setting(env, 'VITE_SURVEY_URL')
  const pictures = [img ? originOf(img) : service, stat ? originOf(stat) : service]
  const frames = survey ? surveySource(survey) : base ? surveySource(base.replace(/\/+$/, '') + '/survey/') : undefined
  return [
    `default-src ${SELF}`,
    `script-src ${SELF}`,
    `style-src ${SELF} 'unsafe-inline'`,
    `img-src ${sources(SELF, 'data:', 'blob:', ...pictures)}`,
    `font-src ${SELF} data:`,
    `connect-src ${sources(SELF, service)}`,
    `frame-src ${frames ?? SELF}`,
    `object-src 'none'`,
    `base-uri ${SELF}`,
    `form-action ${SELF}`,
  ].join('; ')
}
