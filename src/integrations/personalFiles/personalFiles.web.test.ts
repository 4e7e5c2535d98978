/*
 * Drives the browser's file import and export through the DOM with no real chooser or download:
 * the tests fire the events a chooser would send and record the link that gets clicked.
 */
import { personalFiles } from './personalFiles.web';

const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

describe('personal files in the browser', () => {
  it('picks a file through a file input, which it removes afterwards', async () => {
    // Not awaited yet: the promise settles only on the input's change or cancel event, which the
    // test fires itself.
    const picking = personalFiles.pick();
    const field = input();
    expect(field?.accept).toBe('.json,application/json,text/plain');
    const file = new File(['{"format":"norvalo-backup"}'], 'backup.json', {
      type: 'application/json',
    });
    // An own property shadows the input's `files`, which takes no plain array; the change handler
    // reads only index 0.
    Object.defineProperty(field, 'files', { value: [file] });
    field?.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'backup.json', size: 27 });
    expect(input()).toBeNull();
  });

  it('gives null when the chooser is closed without a file', async () => {
    const picking = personalFiles.pick();
    input()?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(input()).toBeNull();
  });

  it('downloads an export under its name', async () => {
    const clicked: string[] = [];
    URL.createObjectURL = jest.fn(() => 'blob:export');
    URL.revokeObjectURL = jest.fn();
    // A plain function, not an arrow, so that `this` is the clicked link.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const file = { name: 'norvalo-2026-12-30.ics', mimeType: 'text/calendar', text: 'BEGIN' };
    expect(await personalFiles.save(file, 'download')).toBe('saved');
    expect(clicked).toEqual(['norvalo-2026-12-30.ics blob:export']);
  });
});
