/**
 * Every log line of the app goes through here, so the texts stay as written and a later sink
 * (a crash reporter, a file) has one place to hook in. Details are passed on as they are.
 */
export const logger = {
  error(line: string, ...details: unknown[]): void {
    console.error(line, ...details);
  },
  warn(line: string, ...details: unknown[]): void {
    console.warn(line, ...details);
  },
  info(line: string, ...details: unknown[]): void {
    console.log(line, ...details);
  },
};
