// Routes of the message pages.

export const MESSAGE_ROUTE = '/message';
export const MESSAGE_DETAIL_ROUTE = '/messageDetail';

/** Message types in the centre's order: 1 system, 2 business, 3 trading, 4 other. */
export type MessageType = 1 | 2 | 3 | 4;

export type MessageDetailArgs = { title: string; type: MessageType };
