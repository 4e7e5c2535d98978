/** Version 4 UUIDs from the platform's strong random source. */
export type UuidSource = () => string;
