/** Whether the frame waits for the start-up permission answer, and for how long at most. */
export type PermissionGate = {
  waitsForPermission: boolean;
  PERMISSION_WAIT_MS: number;
  /** Resolves with the answer (true when allowed), or undefined when there is none to wait for. */
  permissionGate(): Promise<boolean | undefined>;
};
