/** Has the screen reader say a text now, if one is running. */
export type Announce = (text: string) => void;
