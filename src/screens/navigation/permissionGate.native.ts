/** On Android the permission dialog is always answered, so the frame waits for it. */
export const waitsForPermission = true;

export function permissionGate<T>(request: Promise<T>): Promise<T> {
  return request;
}
