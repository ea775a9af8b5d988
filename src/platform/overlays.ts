// Open sheets, pickers and dialogs register a close function here, so that a
// back action closes the top one before it touches the page stack.

const open: Array<() => void> = []

export function registerOverlay(close: () => void): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Closes the most recent overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function hasOverlay(): boolean {
  return open.length > 0
}

/** Closes every open overlay, newest first. */
export function closeAllOverlays(): void {
  while (closeTopOverlay()) {
    /* the next one */
  }
}
