/**
 * The app's name and display name, typed as read-only literals.
 */
export const appDescriptor = {
  name: 'Norvalo',
  displayName: 'Norvalo',
} as const;
