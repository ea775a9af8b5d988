// The start-up splash. index.html draws the welcome page itself (its markup
// and inline styles), so the first screen paints before any script runs, and
// loads the app's stylesheet without letting it hold up that paint. The app
// applies the stylesheet before it mounts, and the first page it draws takes
// the splash's place; the welcome page draws the very same pixels.

/** Resolves once the app's stylesheet (loaded aside by index.html) applies. */
export function appStylesReady(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((done) => {
          if (link.media !== 'all') link.media = 'all'
          if (link.sheet) return done()
          link.addEventListener('load', () => done(), { once: true })
          // a stylesheet that fails to load leaves the app unstyled, not unstarted
          link.addEventListener('error', () => done(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** Removes the splash; called when the first page has been drawn. */
export function dropSplash(): void {
  document.getElementById('splash')?.remove()
}
