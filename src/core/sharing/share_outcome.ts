/** How handing a text on ended: sent to the share sheet, copied instead, or the sheet was closed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
