/** Android and iOS have no addresses, so never a print view: the app starts as ever. */
export function printViewAddress(): string | undefined {
  return undefined;
}
