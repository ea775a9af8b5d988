// Build settings, fixed at build time. The defaults point at the stand-in
// service that `npm start` serves on the same origin as the client.

function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, string | undefined>)[name]
  return v && v.trim() ? v.trim() : undefined
}

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://localhost:8080'
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

/** Service base address, without a trailing slash. */
export const baseUrl: string = stripSlash(env('VITE_BASE_URL') ?? origin())
/** Image base address; the user centre prefixes it to the avatar path. */
export const imgUrl: string = stripSlash(env('VITE_IMG_URL') ?? baseUrl)
/** Host of the home search-button picture and the user-centre row arrows. */
export const staticUrl: string = stripSlash(env('VITE_STATIC_URL') ?? baseUrl)
/** Root of the outside masses-survey site, ending in "/". */
export const surveyUrl: string = (() => {
  const v = env('VITE_SURVEY_URL') ?? baseUrl + '/survey/'
  return v.endsWith('/') ? v : v + '/'
})()
/** Time-out of every service request. */
export const requestTimeout = 60000
