/** The screen's look-up: "fl_" + key first, the plain key second, then the `{NAME}` placeholders. */
export type Tr = (key: string, values?: Record<string, unknown>) => string;
