/**
 * The action of a control. None (null or undefined) means the control is
 * disabled or inert: that is how pages disable a button while a request runs
 * or when the server gives no link.
 */
export type Action = (() => void) | null | undefined;
