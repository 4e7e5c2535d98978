/** On Android the permission dialog is always answered, so the start waits for it. */
export function permissionGate<T>(request: Promise<T>): Promise<T> {
  return request;
}
