/** A browser page cannot stop screenshots; the module only rejects there. */
export function usePrivateScreen(_key: string): void {}
