/** What a card's outermost view hands over: the host view on a phone, the element in a browser. */
export type FocusRoot = unknown;
