/** A record as received from or posted to the server: every key kept; the screen that owns it names the keys it reads. */
export type JsonObject = Readonly<Record<string, unknown>>;
