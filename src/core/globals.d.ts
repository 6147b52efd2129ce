// The secure random source exists in every runtime the core runs on (browsers, Node 20).
declare const crypto: { getRandomValues<T extends Uint8Array | Uint32Array>(array: T): T };
// Diagnostic lines only; never shown to the user.
declare const console: { log(...a: unknown[]): void; warn(...a: unknown[]): void; error(...a: unknown[]): void };
