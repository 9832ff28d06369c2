// The customer-display window runs the same app on its own route; it starts
// neither a display of its own nor error reporting. Matched exactly: the
// display settings page shares the route's first letters.
export const isDisplayWindow = (hash: string = location.hash): boolean => /^#\/SubScreen(?:[?/]|$)/.test(hash)
