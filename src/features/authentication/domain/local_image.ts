/** A picture on the device (a file or, in the browser, a blob address) with its size in pixels. */
export type LocalImage = { uri: string; width: number; height: number };
