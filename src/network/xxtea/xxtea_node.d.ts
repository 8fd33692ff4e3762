// The published implementation that the tests and the benchmark compare our cipher with.
declare module "xxtea-node" {
  export function encrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array;
  export function decrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array | null;
  export function encryptToString(data: Uint8Array | string, key: Uint8Array | string): string;
  export function decryptToString(data: Uint8Array | string, key: Uint8Array | string): string;
}
