// Vant turns a tap-to-close overlay into a nameless button in the tab order. Every sheet above one
// carries its own close or cancel control, so the overlay stays a plain layer to assistive tools.
export const PLAIN_OVERLAY: Record<string, unknown> = { role: undefined, tabindex: undefined }
