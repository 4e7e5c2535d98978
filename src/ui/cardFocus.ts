// Where the keyboard focus goes when a screen closes over a list: to the card of the reminder
// just saved, so a keyboard or screen-reader user goes on from it rather than from the page's
// top. A screen asks for it; the list that shows the card gives it.

/** What a card hands over: its surface, which takes the focus where the platform lets it. */
export type Focusable = { focus?: () => void } | null;

const cards = new Map<string, () => Focusable>();
let wanted: string | null = null;

/** Asks the list shown next to focus this reminder's card. */
export function askFocusForCard(reminderId: string): void {
  wanted = reminderId;
}

/** The reminder whose card should take the focus, once: the request is then cleared. */
export function takeCardFocusRequest(): string | null {
  const id = wanted;
  wanted = null;
  return id;
}

/** A card of the list that gives the focus registers itself while it is mounted. */
export function registerCard(reminderId: string, surface: () => Focusable): () => void {
  cards.set(reminderId, surface);
  return () => {
    if (cards.get(reminderId) === surface) cards.delete(reminderId);
  };
}

/** Focuses the card when it is mounted; false when it is not (the caller focuses another). */
export function focusCard(reminderId: string): boolean {
  const surface = cards.get(reminderId)?.();
  if (!surface?.focus) return false;
  surface.focus();
  return true;
}
